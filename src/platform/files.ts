/** Saving a file to the device and opening one, through the browser's own dialogs. */
export interface FileService {
  /** Hands the file to the browser's download (the system's save dialog where it has one). */
  save(file: Blob, name: string): void
  /**
   * Lets the user pick a file and gives its text; undefined when none was picked. Rejects when
   * the file is larger than `maxBytes` or cannot be read.
   */
  openText(options: { accept: string; maxBytes: number }): Promise<string | undefined>
}

export class FileTooLargeError extends Error {
  constructor() {
    super('the file is too large')
    this.name = 'FileTooLargeError'
  }
}

export function createBrowserFiles(win: Window = window): FileService {
  const doc = win.document
  return {
    save(file, name) {
      const url = URL.createObjectURL(file)
      const link = doc.createElement('a')
      link.href = url
      link.download = name
      link.rel = 'noopener'
      doc.body.appendChild(link)
      link.click()
      link.remove()
      // the download has taken its copy by the next turn; a later revoke only keeps memory longer
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
    },
    openText({ accept, maxBytes }) {
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = accept
        input.style.display = 'none'
        const done = () => input.remove()
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          done()
          if (!file) return resolve(undefined)
          if (file.size > maxBytes) return reject(new FileTooLargeError())
          file.text().then(resolve, reject)
        })
        // older browsers send no cancel: the promise then simply stays open
        input.addEventListener('cancel', () => {
          done()
          resolve(undefined)
        })
        doc.body.appendChild(input)
        input.click()
      })
    },
  }
}
