import { PlatformException } from '../../core/exceptions';
import type { ExportFile, FileExport, HandOverOutcome } from '../file_export';

/**
 * A file kept as a Blob that grows by one part per piece: the browser holds
 * blob data outside the page's script memory, so a large export does not
 * stay in it as one long text.
 */
class BlobFile implements ExportFile {
  #blob: Blob;

  constructor(
    readonly name: string,
    private readonly mimeType: string,
  ) {
    this.#blob = new Blob([], { type: mimeType });
  }

  get blob(): Blob {
    return this.#blob;
  }

  append(text: string): Promise<void> {
    this.#blob = new Blob([this.#blob, text], { type: this.mimeType });
    return Promise.resolve();
  }
}

/** How long a download's address stays valid: the browser reads it after the click returns. */
const ADDRESS_LIFETIME_MS = 60_000;

/** In a browser the files become downloads, through a link to each file's Blob address. */
export class DownloadFileExport implements FileExport {
  create(name: string, mimeType: string): Promise<ExportFile> {
    return Promise.resolve(new BlobFile(name, mimeType));
  }

  handOver(files: readonly ExportFile[]): Promise<HandOverOutcome> {
    for (const file of files) {
      if (!(file instanceof BlobFile)) {
        throw new PlatformException(`${file.name} was not written for download`);
      }
      const address = URL.createObjectURL(file.blob);
      const link = document.createElement('a');
      link.href = address;
      link.download = file.name;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), ADDRESS_LIFETIME_MS);
    }
    return Promise.resolve('saved');
  }

  /** Downloads belong to the user once handed over; nothing else is kept. */
  removeAll(): Promise<void> {
    return Promise.resolve();
  }
}
