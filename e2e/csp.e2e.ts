import { expect, startAsGuest, test } from './support';

// The app runs under the backend's Content-Security-Policy with nothing refused: a first launch,
// the guest sign-in, every tab, and a channel's logos and pictures.
test('the web app runs under its Content-Security-Policy without a violation', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(
        `${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  const consoleReports: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleReports.push(message.text());
  });

  const answer = await page.goto('/');
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
  await startAsGuest(page);
  await expect(page.locator('img').first()).toBeVisible({ timeout: 15_000 });

  // The tab bar's tabs (links); the cards' time chips are tabs of their own cards.
  const tabs = page.locator('a[role="tab"]');
  const count = await tabs.count();
  for (let index = count - 1; index >= 0; index--) {
    await tabs.nth(index).click();
    await page.waitForLoadState('networkidle');
  }

  const violations = await page.evaluate(
    () => (window as unknown as { cspViolations: string[] }).cspViolations,
  );
  expect({ violations, consoleReports }).toEqual({ violations: [], consoleReports: [] });
});
