import type { ExportFile, FileExport, HandOverOutcome } from '../file_export';

/** A file written in memory, with every piece as it was appended. */
export class MemoryExportFile implements ExportFile {
  readonly pieces: string[] = [];

  constructor(
    readonly name: string,
    readonly mimeType: string,
  ) {}

  get text(): string {
    return this.pieces.join('');
  }

  append(text: string): Promise<void> {
    this.pieces.push(text);
    return Promise.resolve();
  }
}

/** Files kept in memory, for tests: what was written and what was handed over. */
export class MemoryFileExport implements FileExport {
  readonly files = new Map<string, MemoryExportFile>();
  readonly handedOver: { readonly names: readonly string[]; readonly title: string }[] = [];

  create(name: string, mimeType: string): Promise<ExportFile> {
    const file = new MemoryExportFile(name, mimeType);
    this.files.set(name, file);
    return Promise.resolve(file);
  }

  handOver(files: readonly ExportFile[], title: string): Promise<HandOverOutcome> {
    this.handedOver.push({ names: files.map((file) => file.name), title });
    return Promise.resolve('saved');
  }

  removeAll(): Promise<void> {
    this.files.clear();
    return Promise.resolve();
  }
}
