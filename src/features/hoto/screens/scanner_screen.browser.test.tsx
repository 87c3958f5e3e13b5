/*
 * Pushes the scanner screen as a route and checks the value its push promise settles with, once
 * with a fake reader and once with typed entry.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pageRoute } from '../../../core/navigation/route';
import { FakeCodeScanner } from '../../../platform/scanner/code_scanner.testing';
import { renderInApp } from '../../../testing/harness';
import { SCANNER_TEXTS, ScannerScreen } from './scanner_screen';

/**
 * The promise is wrapped in an object on purpose: an async function that returned it directly
 * would adopt it, and awaiting scan would then last until the screen closed.
 */
async function scan(build: () => React.ReactNode): Promise<{ result: Promise<unknown> }> {
  const harness = await renderInApp(<div />);
  return { result: harness.navigator.push(pageRoute(build)) };
}

describe('ScannerScreen', () => {
  it('closes with the first code the reader gives', async () => {
    const { result } = await scan(() => <ScannerScreen scanner={new FakeCodeScanner(['ASSET-7'])} />);
    expect(await result).toBe('ASSET-7');
  });

  it('closes without a value when the reader gives none', async () => {
    const { result } = await scan(() => <ScannerScreen scanner={new FakeCodeScanner([null])} />);
    // The reader's null arrives as undefined, the same result as leaving the screen.
    expect(await result).toBeUndefined();
  });

  it('takes a typed code without a reader, and ignores an empty one', async () => {
    const { result } = await scan(() => <ScannerScreen />);
    await page.getByRole('button', { name: SCANNER_TEXTS.done }).click();
    // Pressing "DONE" on the empty field must leave the route open.
    await expect.element(page.getByTestId('scanner-screen')).toBeVisible();
    await userEvent.fill(page.getByRole('textbox', { name: SCANNER_TEXTS.codeLabel }), ' A-17 ');
    await page.getByRole('button', { name: SCANNER_TEXTS.done }).click();
    // The spaces around the typed code are trimmed off.
    expect(await result).toBe('A-17');
  });
});
