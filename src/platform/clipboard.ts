export interface Clipboard {
  /** Writes text; resolves false when the browser refused. */
  write(text: string): Promise<boolean>;
}

export const browserClipboard: Clipboard = {
  async write(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

export function recordingClipboard(): Clipboard & { readonly written: string[] } {
  const written: string[] = [];
  return {
    written,
    write: (text) => {
      written.push(text);
      return Promise.resolve(true);
    },
  };
}
