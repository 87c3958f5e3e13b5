// The code scanner: closes with the text of the first code read, or with nothing when left.
// Without a camera reader the code is typed and confirmed with "DONE".
import { useEffect, useState } from 'react';
import { useRoute, useScreenContext } from '../../../core/navigation/navigator_outlet';
import { typedEntryScanner, type CodeScanner } from '../../../platform/scanner/code_scanner';
import { CommonAppBar, CommonButton } from '../../../widgets/common';

export const SCANNER_TEXTS = { title: 'Scan QR Code', codeLabel: 'Code', done: 'DONE' } as const;

/**
 * Without a scanner prop the typed entry is used. A scanner's canReadCodes decides between the two
 * modes: reading starts on mount with no form shown, or the form is shown and nothing is read.
 */
export function ScannerScreen({ scanner = typedEntryScanner }: { scanner?: CodeScanner }) {
  const { close } = useRoute();
  const context = useScreenContext();
  const [text, setText] = useState('');

  useEffect(() => {
    // In typed mode the form's button closes the route, so no read may be started.
    if (!scanner.canReadCodes) return;
    void scanner.readCode().then((code) => {
      // The read can finish after the user has left, and closing then would act on a screen that
      // is gone. A null code becomes undefined, so callers meet one "no value" result: "ASSET-7"
      // closes with that text, null with undefined.
      if (context.mounted) close(code ?? undefined);
    });
  }, [scanner, context, close]);

  return (
    <div data-testid="scanner-screen" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title={SCANNER_TEXTS.title} />
      {!scanner.canReadCodes && (
        <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <label style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 14, color: '#323232' }}>
            {SCANNER_TEXTS.codeLabel}
            <input data-testid="scanner-code" value={text} onChange={(e) => setText(e.target.value)} style={{ fontSize: 16, padding: 8, border: '1px solid #BDA69E', borderRadius: 6 }} />
          </label>
          <CommonButton title={SCANNER_TEXTS.done} withPadding={false} showArrow={false} onPressed={() => text.trim() !== '' && close(text.trim())} />
        </main>
      )}
    </div>
  );
}
