export interface ShareFiles {
  files: File[]
  title: string
  text: string
}

/** The system's share sheet. */
export interface ShareService {
  /** Whether the sheet can take these files here. */
  canShareFiles(files: File[]): Promise<boolean>
  /**
   * Opens the sheet; resolves 'shared' once the user sent it and 'cancelled' when they closed the
   * sheet. Rejects on any other failure (no user gesture, not allowed).
   */
  shareFiles(data: ShareFiles): Promise<'shared' | 'cancelled'>
}

export function createBrowserShare(win: Window = window): ShareService {
  const nav = win.navigator
  return {
    async canShareFiles(files) {
      try {
        return typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files })
      } catch {
        return false
      }
    },
    async shareFiles(data) {
      // Firefox on a computer has no share sheet; canShareFiles said so first
      if (typeof nav.share !== 'function') throw new Error('this browser has no share sheet')
      try {
        await nav.share(data)
        return 'shared'
      } catch (error) {
        if ((error as { name?: string } | null)?.name === 'AbortError') return 'cancelled'
        throw error
      }
    },
  }
}
