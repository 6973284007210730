/*
 * Drives a MixModel through its public calls and compares the whole state it holds with a literal,
 * so a change that touches a field it should leave alone fails too. A table of cases covers single
 * rules: mixer order, pausing when nothing is left on, clamping, ignored input. Longer tests then
 * cover a burst of taps, applying a mix, and closing. A case starts from a fresh model of the same
 * three sounds, so no state passes from one case to another.
 */
import { describe, expect, it } from 'vitest';
import type { MixerSound } from '@/config';
import { MixModel } from './mixModel';
import type { MixState } from './mixState';

const sound = (id: string, title: string): MixerSound => ({
  id,
  title,
  sourceType: 'assets',
  path: `sounds/${id}.mp3`,
});
/**
 * The order here is the mixer order that the expected `on` lists follow. The ids also need
 * different first letters, because the tap test finds a sound by its letter.
 */
const SOUNDS = [sound('rain', 'Rain'), sound('fire', 'Fire'), sound('thunder', 'Far thunder')];

/**
 * The defaults equal a new model's silent state, so a case names just what differs. The spread is
 * shallow: a case that changes one volume has to give all three.
 */
const state = (change: Partial<MixState> = {}): MixState => ({
  on: [],
  volumes: { rain: 0.5, fire: 0.5, thunder: 0.5 },
  master: 1,
  playing: false,
  ...change,
});

/** A model of the three sounds, after `steps`. */
function modelAfter(steps: (model: MixModel) => void): MixModel {
  const model = new MixModel(SOUNDS);
  steps(model);
  return model;
}

describe('MixModel', () => {
  it('starts silent: nothing on, each sound at half, full master, paused', () => {
    expect(new MixModel(SOUNDS).state.value).toEqual(state());
  });

  it.each<[string, (m: MixModel) => void, MixState]>([
    [
      'a sound turned on plays the mix',
      (m) => m.toggle('fire'),
      state({ on: ['fire'], playing: true }),
    ],
    [
      'sounds on are kept in the mixer order',
      (m) => ['thunder', 'rain'].forEach((id) => m.setOn(id, true)),
      state({ on: ['rain', 'thunder'], playing: true }),
    ],
    [
      'turning the last sound off pauses the mix',
      (m) => {
        // The first toggle puts rain on and starts the mix; the second empties `on`, so `playing`
        // falls back to false.
        m.toggle('rain');
        m.toggle('rain');
      },
      state(),
    ],
    [
      'a paused mix stays paused when one of two sounds goes off',
      (m) => {
        m.setOn('rain', true);
        m.setOn('fire', true);
        // The pause has to come before fire goes off. Rain is still on then, so only the earlier
        // pause keeps `playing` false.
        m.pause();
        m.setOn('fire', false);
      },
      state({ on: ['rain'] }),
    ],
    [
      'a sound turned on plays a paused mix',
      (m) => {
        m.setOn('rain', true);
        m.pause();
        m.setOn('fire', true);
      },
      state({ on: ['rain', 'fire'], playing: true }),
    ],
    [
      'volumes are held within 0..1, and a sound off keeps its own',
      (m) => {
        // Both sounds are off, yet their volumes are stored: 1.7 is held at 1 and -3 at 0.
        m.setVolume('rain', 1.7);
        m.setVolume('fire', -3);
        m.setMaster(0.25);
      },
      state({ volumes: { rain: 1, fire: 0, thunder: 0.5 }, master: 0.25 }),
    ],
    [
      'no number, and a sound the mixer lacks, change nothing',
      (m) => {
        // Values that are not finite are ignored, not clamped: infinity does not become a master
        // of 1. The id `wind` is refused because it is not among the offered sounds.
        m.setVolume('rain', Number.NaN);
        m.setVolume('wind', 0.2);
        m.setMaster(Number.POSITIVE_INFINITY);
        m.toggle('wind');
      },
      state(),
    ],
    ['Play with nothing on plays nothing', (m) => m.play(), state()],
    [
      'Play/Pause pauses and plays the whole mix',
      (m) => {
        m.toggle('rain');
        m.togglePlaying();
      },
      state({ on: ['rain'] }),
    ],
    [
      'Stop all turns every sound off and keeps the volumes',
      (m) => {
        m.setOn('rain', true);
        m.setOn('thunder', true);
        m.setVolume('thunder', 0.9);
        m.stopAll();
      },
      state({ volumes: { rain: 0.5, fire: 0.5, thunder: 0.9 } }),
    ],
  ])('%s', (_, steps, expected) => {
    expect(modelAfter(steps).state.value).toEqual(expected);
  });

  it('ends thirty quick taps on the tiles in the state the last tap asked for', () => {
    const model = new MixModel(SOUNDS);
    const heard: MixState[] = [];
    model.state.subscribe((next) => heard.push(next));
    // r: rain 11 taps (ends on), f: fire 8 (ends off), t: thunder 11 (ends on, tapped last).
    const taps = 'rfrtrrtfrtftrrtfrtfrtrftrffttt';
    // A tap flips one sound, so an odd count ends on and an even one off. The `setOn` branch reads
    // the state afresh at its own tap; a value read before the loop would go stale.
    [...taps].forEach((letter, tap) => {
      const { id } = SOUNDS.find((s) => s.id.startsWith(letter))!;
      // Half the taps as a tile asks (the opposite of what it shows), half as a bare toggle.
      if (tap % 2) model.setOn(id, !model.state.value.on.includes(id));
      else model.toggle(id);
    });
    expect(taps).toHaveLength(30);
    expect(model.state.value).toEqual(state({ on: ['rain', 'thunder'], playing: true }));
    // Thirty taps give thirty publications, so none is merged or dropped, and subscribing alone
    // delivers nothing.
    expect(heard).toHaveLength(30);
    expect(heard.at(-1)).toBe(model.state.value);
  });

  it('applies a mix: exactly its sounds, its volumes and master, playing; it leaves out the sounds the mixer lacks', () => {
    // Fire is on beforehand to show that applying a mix replaces the set of sounds instead of
    // adding to it.
    const model = modelAfter((m) => m.setOn('fire', true));
    const leftOut = model.apply({ volumes: { thunder: 0.2, wind: 0.7, rain: 4 }, master: 0.6 });
    expect(leftOut).toEqual(['wind']);
    // Thunder is named first in the mix but comes out after rain, in mixer order. Rain's 4 is held
    // at 1, and fire, now off, keeps its 0.5.
    expect(model.state.value).toEqual(
      state({
        on: ['rain', 'thunder'],
        volumes: { rain: 1, fire: 0.5, thunder: 0.2 },
        master: 0.6,
        playing: true,
      }),
    );
    expect(model.mix).toEqual({ volumes: { rain: 1, thunder: 0.2 }, master: 0.6 });
    expect(model.title).toBe('Rain + Far thunder');
  });

  it('applies a mix of sounds the mixer lacks as nothing on, paused', () => {
    const model = modelAfter((m) => m.setOn('rain', true));
    expect(model.apply({ volumes: { wind: 1 }, master: 1 })).toEqual(['wind']);
    // Rain goes off although the mix matched no sound, and no volume is added for `wind`, so the
    // state equals a silent one.
    expect(model.state.value).toEqual(state());
    expect(model.title).toBe('');
  });

  it('publishes nothing after it is closed', () => {
    const model = new MixModel(SOUNDS);
    const heard: MixState[] = [];
    model.state.subscribe((next) => heard.push(next));
    model.close();
    model.toggle('rain');
    expect(heard).toEqual([]);
  });
});
