export interface CameraPermissionStatus {
  hasPermission: boolean
}

/** The runtime camera permission. */
export interface CameraPermission {
  /**
   * True where opening the camera is itself the permission question (any web browser, whatever the
   * device): the camera may be opened without checking first, and asking beside it would open it twice.
   */
  readonly askedByOpening: boolean
  /** Whether the camera may be used now; never asks the user. */
  check(): Promise<CameraPermissionStatus>
  /** Asks the user; rejects when the question cannot be asked (no camera, no camera support). */
  request(): Promise<CameraPermissionStatus>
}

const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError'])

export function createBrowserCameraPermission(win: Window = window): CameraPermission {
  const nav = win.navigator
  return {
    askedByOpening: true,
    async check() {
      // Safari before 16 has no permission queries: ask, as a first run would
      if (!nav.permissions?.query) return { hasPermission: false }
      try {
        const status = await nav.permissions.query({ name: 'camera' as PermissionName })
        return { hasPermission: status.state === 'granted' }
      } catch {
        // browsers without a queryable camera permission: ask, as a first run would
        return { hasPermission: false }
      }
    },
    async request() {
      if (!nav.mediaDevices?.getUserMedia) throw new Error('this browser has no camera access')
      try {
        const probe = await nav.mediaDevices.getUserMedia({ audio: false, video: true })
        probe.getTracks().forEach((t) => t.stop())
        return { hasPermission: true }
      } catch (error) {
        if (error instanceof Error && REFUSALS.has(error.name)) return { hasPermission: false }
        throw error
      }
    },
  }
}
