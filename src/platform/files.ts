/** What became of a file offered to the system share sheet. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

export interface Files {
  /**
   * Offers the file to the system share sheet. 'unavailable' when the browser cannot share files
   * or refused this one (no share sheet was shown), so the caller can save it instead.
   */
  share(file: File): Promise<ShareOutcome>;
  /** Hands the file to the browser's downloads under its own name. */
  download(file: File): void;
}

// The object URL outlives the click: some browsers read it only after the download has started.
const revokeAfterMs = 60_000;

export const browserFiles: Files = {
  async share(file) {
    const data: ShareData = { files: [file], title: file.name };
    if (typeof navigator.canShare !== 'function' || !navigator.canShare(data)) return 'unavailable';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // AbortError is the user closing the sheet; anything else (no user gesture left, a
      // refused type) means the sheet never took the file.
      return error instanceof DOMException && error.name === 'AbortError'
        ? 'cancelled'
        : 'unavailable';
    }
  },
  download(file) {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
  },
};

/** A double that answers every share with `outcome` and keeps what it was given. */
export function recordingFiles(
  outcome: ShareOutcome = 'unavailable',
): Files & { readonly shared: File[]; readonly downloaded: File[] } {
  const shared: File[] = [];
  const downloaded: File[] = [];
  return {
    shared,
    downloaded,
    share: (file) => {
      if (outcome === 'shared') shared.push(file);
      return Promise.resolve(outcome);
    },
    download: (file) => {
      downloaded.push(file);
    },
  };
}
