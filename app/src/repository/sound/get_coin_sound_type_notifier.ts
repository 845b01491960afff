import { makeObservable, observableRef, runInAction } from 'mobx';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { NoCurrentChildError } from '#app/repository/children/no_current_child_error';
import {
  _momorinAudioTypeToStr,
  coinSoundTypeFromName,
} from '#app/repository/sound/coin_sound_names';
import { provider, type StateRegistry } from '#app/state/registry';
import { sharedPrefProvider } from '#app/util/shared_pref/shared_pref_provider';
import type { MomorinAudioType } from '#zepkit/audio/momorin_audio_type';

/** The coin sound of the current child, as chosen on the child's settings page. */
export class GetCoinSoundTypeNotifier {
  static readonly provider = provider(
    'GetCoinSoundTypeNotifier',
    (registry) => new GetCoinSoundTypeNotifier(registry),
  );

  state: MomorinAudioType;

  constructor(private readonly registry: StateRegistry) {
    const childId = registry.read(currentChildIdProvider).get();
    this.state = coinSoundTypeFromName(
      registry.read(sharedPrefProvider).getGetCoinSoundTypeName(childId),
    );
    makeObservable(this, { state: observableRef });
  }

  /** Keeps the choice for the current child, then makes it the coin sound. */
  async updateSoundType(sound: MomorinAudioType): Promise<void> {
    const childId = this.registry.read(currentChildIdProvider).get();
    if (childId === null) throw new NoCurrentChildError('updateSoundType');
    await this.registry
      .read(sharedPrefProvider)
      .saveGetCoinSoundTypeName(_momorinAudioTypeToStr(sound), childId);
    runInAction(() => (this.state = sound));
  }
}
