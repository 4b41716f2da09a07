import { readonly, shallowRef } from 'vue'

const shown = shallowRef(0)

/** Counts the times the app found no connection; the notice shows anew for each. */
export const connectionNotices = readonly(shown)

/** A screen's code could not be fetched because the server cannot be reached. */
export function noticeNoConnection(): void {
  shown.value++
}
