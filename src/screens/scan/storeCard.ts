import { config } from '@/app/config'
import { platform } from '@/platform'

/**
 * Sends the picture text to the recognition service and resolves with the answer's `card_no`.
 * Rejects on a network failure, an error status or an answer without `card_no`.
 */
export async function requestCardNumber(image: string, appUuid: string, kuzoUuid: string): Promise<unknown> {
  const answer = await platform().http.postJson(
    `${config.serviceBaseUrl}/live/store-card`,
    [
      ['app_uuid', appUuid],
      ['kuzo_uuid', kuzoUuid],
    ],
    { image },
  )
  if (typeof answer !== 'object' || answer === null || !('card_no' in answer)) {
    throw new Error(`store-card answer without card_no: ${JSON.stringify(answer)}`)
  }
  return (answer as { card_no: unknown }).card_no
}
