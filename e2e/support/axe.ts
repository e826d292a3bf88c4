import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

export type Scheme = 'light' | 'dark';

/** A colour pair that fails contrast, as axe measured it. */
type ContrastFailure = { scene: string; pair: string; target: string };

/**
 * Runs axe-core on the page as it stands and fails on any critical or serious violation.
 * Contrast is checked apart: the colour schemes are fixed, so their failing pairs are collected
 * into `contrast` for the report instead of failing the scan.
 */
export async function expectNoSeriousViolations(
  page: Page,
  scene: string,
  contrast: ContrastFailure[],
): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations.filter(
    (violation) => violation.impact === 'critical' || violation.impact === 'serious',
  );
  for (const violation of serious.filter((v) => v.id === 'color-contrast')) {
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      contrast.push({
        scene,
        pair: `${data?.fgColor ?? '?'} on ${data?.bgColor ?? '?'}`,
        target: node.target.join(' '),
      });
    }
  }
  const others = serious
    .filter((violation) => violation.id !== 'color-contrast')
    .map(
      (violation) =>
        `${violation.impact} ${violation.id} (${violation.nodes.length}): ` +
        violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join(' | '),
    );
  expect.soft(others, `axe on ${scene}`).toEqual([]);
}

/** Attaches the contrast failures met on the way, one line per colour pair and scene. */
export async function reportContrast(testInfo: TestInfo, contrast: ContrastFailure[]) {
  const lines = [...new Set(contrast.map((c) => `${c.scene}: ${c.pair}`))].sort();
  await testInfo.attach('contrast.txt', {
    body: lines.join('\n') || 'none',
    contentType: 'text/plain',
  });
}

/** Makes the app follow the device in `scheme`: a change of the device's scheme under Auto. */
export async function followDeviceScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme === 'light' ? 'dark' : 'light' });
  await page.emulateMedia({ colorScheme: scheme });
}
