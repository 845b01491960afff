import { makeObservable, observableRef, runInAction } from 'mobx';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { NoCurrentChildError } from '#app/repository/children/no_current_child_error';
import {
  _momorinAudioTypeToStr,
  coinSoundTypeFromName,
} from '#app/repository/sound/coin_sound_names';
import { provider, type StateRegistry } from '#app/state/registry';
import { sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';
import type { MomorinAudioType } from '#zepkit/audio/momorin_audio_type';

/**
 * The coin sound of the current child, as chosen on the child's settings page. Each child has
 * her own: the sound is read again whenever the current child changes.
 */
export class GetCoinSoundTypeNotifier {
  static readonly provider = provider(
    'GetCoinSoundTypeNotifier',
    (registry) => new GetCoinSoundTypeNotifier(registry),
  );

  state: MomorinAudioType;

  constructor(private readonly registry: StateRegistry) {
    const childId = registry.read(currentChildIdProvider);
    this.state = this.storedSoundOf(childId.get());
    makeObservable(this, { state: observableRef });
    registry.listen(
      () => childId.get(),
      (id) => runInAction(() => (this.state = this.storedSoundOf(id))),
    );
  }

  private storedSoundOf(childId: string | null): MomorinAudioType {
    return coinSoundTypeFromName(
      this.registry.read(sharedPrefProvider).getGetCoinSoundTypeName(childId),
    );
  }

  /** Keeps the choice for the current child, then makes it the coin sound. */
  async updateSoundType(sound: MomorinAudioType): Promise<void> {
    const current = this.registry.read(currentChildIdProvider);
    const childId = current.get();
    if (childId === null) throw new NoCurrentChildError('updateSoundType');
    await this.registry
      .read(sharedPrefProvider)
      .saveGetCoinSoundTypeName(_momorinAudioTypeToStr(sound), childId);
    // Kept for her; a sibling who became current meanwhile keeps her own.
    if (current.get() === childId) runInAction(() => (this.state = sound));
  }
}
