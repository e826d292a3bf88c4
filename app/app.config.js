// The app's native configuration: app.json, plus the web app's pages that open in the app.
// Links the app shares point at the backend's own origin (it serves the web app too), so when a
// build's backend is served over HTTPS its programme and schedule pages become app links:
// Android intent filters checked against the site, iOS associated domains.
const linkedPaths = ['/preview/EventDetails', '/preview/ChannelEvents'];

function webHost(apiUrl) {
  try {
    const url = new URL(apiUrl);
    return url.protocol === 'https:' ? url.host : undefined;
  } catch {
    return undefined;
  }
}

module.exports = ({ config }) => {
  const host = webHost(process.env.EXPO_PUBLIC_API_URL ?? '');
  if (host === undefined) return config;
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: linkedPaths.map((path) => ({ scheme: 'https', host, path })),
        },
      ],
    },
    ios: { ...config.ios, associatedDomains: [`applinks:${host}`] },
  };
};
