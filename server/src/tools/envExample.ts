// The text of `.env.example`: every setting with its default, described from the settings schema.
import { settingsSchema } from '../config.ts';

export function envExample(): string {
  const lines = [
    '# Velmora server settings. Copy to .env at the repository root (read by `npm start`) or set',
    '# them in the environment; every one is optional and shown here with its default.',
  ];
  for (const [name, schema] of Object.entries(settingsSchema.properties)) {
    const { description, default: fallback } = schema as {
      description?: string;
      default?: unknown;
    };
    // The empty string puts a blank line before each setting, so the first one is also set apart
    // from the header.
    lines.push('', `# ${description}`, `${name}=${String(fallback)}`);
  }
  return `${lines.join('\n')}\n`;
}

// True only when this module is the script being run, so importing `envExample` elsewhere writes
// nothing to stdout.
if (process.argv[1]?.endsWith('envExample.ts')) process.stdout.write(envExample());
