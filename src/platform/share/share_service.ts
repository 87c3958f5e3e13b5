// Hands a file to the user to send on: the Android share sheet (the mail app among its targets),
// or a download in a browser, where a "mailto:" link cannot carry an attachment. The share sheet
// cannot fill in a recipient, so the recipient is named in the sheet's title and the text.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

export interface ShareFileRequest {
  fileName: string;
  bytes: Uint8Array;
  subject: string;
  body: string;
  recipient: string;
}

export interface ShareService {
  shareFile(request: ShareFileRequest): Promise<void>;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export const capacitorShare = {
  async shareFile({ fileName, bytes, subject, body, recipient }: ShareFileRequest): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const written = await Filesystem.writeFile({ path: fileName, data: base64(bytes), directory: Directory.Cache });
      await Share.share({ title: subject, text: `${body}\n${recipient}`, files: [written.uri], dialogTitle: `${subject}: ${recipient}` });
      return;
    }
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'application/octet-stream' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
} satisfies ShareService;
