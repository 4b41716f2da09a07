import { config } from '@/ui/config'
import { platform } from '@/platform'

// Wi-Fi without internet can leave a request waiting for minutes; an upload and a reading take seconds.
export const STORE_CARD_TIMEOUT_MS = 30_000

/**
 * Sends the picture text to the recognition service and resolves with the answer's `card_no`.
 * Rejects on an error status or an answer without `card_no`, and with a `NoAnswerError` when no
 * answer came (`STORE_CARD_TIMEOUT_MS` included).
 */
export async function requestCardNumber(image: string, appUuid: string, kuzoUuid: string): Promise<unknown> {
  const answer = await platform().http.postJson(
    `${config.serviceBaseUrl}/live/store-card`,
    [
      ['app_uuid', appUuid],
      ['kuzo_uuid', kuzoUuid],
    ],
    { image },
    { timeoutMs: STORE_CARD_TIMEOUT_MS },
  )
  if (typeof answer !== 'object' || answer === null || !('card_no' in answer)) {
    throw new Error(`store-card answer without card_no: ${JSON.stringify(answer)}`)
  }
  return (answer as { card_no: unknown }).card_no
}
