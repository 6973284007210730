/**
 * One mixer's mix for the whole run: its model, its presets, and the link between the model
 * and the app's playback. It owns that link: when the mix is asked to play and this mixer
 * holds no handler, it starts one (`startMix`), which stops whatever played before; while it
 * holds the handler, the handler follows every change of the model, and the model follows the
 * handler's own pauses and plays (the media controls, the sleep timer, another player taking
 * over). The session outlives the screen, as a playing mix does: a screen opened again shows
 * the mix as it was left.
 */
import { skip, Subject, Subscription } from 'rxjs';
import type { MixerActivityConfig } from '@/config';
import { StateHolder } from '@/lib';
import type { MixHandler } from '@/player';
import type { MixerServices } from '../mixerServices';
import { MixModel } from '../mixModel';
import type { MixState } from '../mixState';
import { PresetStore } from '../presets';

const NO_FAILURES: ReadonlyMap<string, string> = new Map();

export class MixSession {
  readonly model: MixModel;
  /** The mixer's saved mixes, in the app's preferences. */
  readonly presets: PresetStore;
  /** The sounds that could not be loaded or played, by id, each with the reason to show. */
  readonly failures = new StateHolder<ReadonlyMap<string, string>>(NO_FAILURES);
  /** Whether this mixer holds the app's handler now: what the sleep timer acts on. */
  readonly active = new StateHolder(false);
  /** What went wrong starting the mix, to show once. */
  readonly problems = new Subject<string>();

  readonly #route: string;
  readonly #services: MixerServices;
  #mix: MixHandler | undefined;
  #linked = new Subscription();
  #starting = false;

  constructor(mixer: MixerActivityConfig, services: MixerServices) {
    this.#route = mixer.route;
    this.#services = services;
    this.model = MixModel.of(mixer);
    this.presets = new PresetStore({
      preferences: services.preferences,
      log: services.developerLog.writer('mixer'),
      route: mixer.route,
    });
    this.model.state.subscribe((state) => this.#follow(state));
    services.playback.activePlayer.listen(() => this.#check());
  }

  /** The handler, while it is this mixer's and sounds for it. */
  get #held(): MixHandler | undefined {
    const mix = this.#mix;
    const { playback } = this.#services;
    const ours =
      mix !== undefined &&
      !mix.disposed &&
      playback.mixHandler === mix &&
      playback.activePlayer.activeId === this.#route;
    return ours ? mix : undefined;
  }

  #follow(state: MixState): void {
    const mix = this.#held;
    if (mix) return mix.follow(state);
    this.#check();
    if (state.playing && !this.#starting) void this.#start();
  }

  async #start(): Promise<void> {
    this.#starting = true;
    try {
      const { playback } = this.#services;
      const mix = await playback.startMix(this.#route, this.model.sounds);
      this.#link(mix);
      mix.follow(this.model.state.value);
    } catch {
      this.model.pause();
      this.problems.next('The mix could not be started.');
    } finally {
      this.#starting = false;
    }
    this.#check();
  }

  #link(mix: MixHandler): void {
    this.#linked.unsubscribe();
    this.#mix = mix;
    this.#linked = new Subscription();
    // Its first value is the paused state it was made in, before it heard the model.
    this.#linked.add(
      mix.playing.pipe(skip(1)).subscribe((playing) => {
        if (playing === this.model.state.value.playing) return;
        if (playing) this.model.play();
        else this.model.pause();
      }),
    );
    this.#linked.add(mix.failures.subscribe((failures) => this.failures.set(failures)));
  }

  /** Lets a handler go that is no longer this mixer's, and says whether one is held. */
  #check(): void {
    const held = this.#held !== undefined;
    if (!held && this.#mix && !this.#starting) {
      this.#linked.unsubscribe();
      this.#mix = undefined;
      this.failures.set(NO_FAILURES);
      if (this.model.state.value.playing) this.model.pause();
    }
    this.active.set(held);
  }
}

const sessions = new WeakMap<MixerServices, Map<string, MixSession>>();

/** The session of `mixer` in the app of `services`: made on first use, kept for the run. */
export function mixSessionOf(mixer: MixerActivityConfig, services: MixerServices): MixSession {
  let byRoute = sessions.get(services);
  if (!byRoute) sessions.set(services, (byRoute = new Map()));
  let session = byRoute.get(mixer.route);
  if (!session) byRoute.set(mixer.route, (session = new MixSession(mixer, services)));
  return session;
}
