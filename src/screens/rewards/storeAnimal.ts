import { config } from '@/ui/config'
import { platform } from '@/platform'
import { profileStore } from '@/store/profileStore'

/**
 * Reports the chosen champion to the recognition service. Never rejects: the answer and any
 * failure only go to the log, since the choice is already stored on the device.
 */
export async function storeAnimal(animalName: string): Promise<void> {
  try {
    const appUuid = profileStore.getAppUuid()
    const kuzo = profileStore.getSelectedKuzo()
    if (!kuzo) {
      console.error('store-animal: no KUZO selected, nothing sent')
      return
    }
    const answer = await platform().http.get(`${config.serviceBaseUrl}/live/store-animal`, [
      ['app_uuid', appUuid],
      ['kuzo_uuid', kuzo.uuid],
      ['animal_name', animalName],
    ])
    console.log('store-animal answer', answer)
  } catch (error) {
    console.error('store-animal failed', error)
  }
}
