/*
 * Records share requests in call order, without opening a sheet or starting a download.
 */
import type { ShareFileRequest, ShareService } from './share_service';

export class FakeShare implements ShareService {
  readonly shared: ShareFileRequest[] = [];
  async shareFile(request: ShareFileRequest): Promise<void> {
    this.shared.push(request);
  }
}
