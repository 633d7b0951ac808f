// Moves the car marker smoothly between the phone's positions: each accepted position is reached in
// small linear steps over the movement time, and the car turns to the new heading over a shorter time.
import type { LatLng } from '../../api/directions';
import { haversineMetres } from '../../utils/position';

export interface CarStep {
  position: LatLng;
  /** Degrees clockwise from north. */
  bearing: number;
}

export interface CarAnimatorOptions {
  /** How long the car takes from one accepted position to the next. */
  durationMs: number;
  /** Time between two steps. */
  stepMs?: number;
  /** How long the car takes to turn to a new heading. */
  turnMs?: number;
  /** Positions nearer than this to the one before are passed over. */
  minMetres?: number;
  /** The clock; tests and the steps share it. */
  now?: () => number;
}

export interface CarAnimator {
  /** A new position of the phone. */
  push(position: LatLng): void;
  /** Each step of the car; the returned function ends the subscription. */
  subscribe(listener: (step: CarStep) => void): () => void;
  /** Ends any movement; nothing more is sent. */
  dispose(): void;
}

export const CAR_STEP_MS = 20;
export const CAR_TURN_MS = 600;
export const CAR_MIN_METRES = 5.5;

/** The initial heading from one position to another, degrees clockwise from north (0 to 360). */
export function bearingBetween(from: LatLng, to: LatLng): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const φ1 = rad(from.latitude);
  const φ2 = rad(to.latitude);
  const Δλ = rad(to.longitude - from.longitude);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/** The heading a fraction of the way from one to another, along the shorter turn. */
function turnTowards(from: number, to: number, fraction: number): number {
  const delta = ((to - from + 540) % 360) - 180;
  return (from + delta * fraction + 360) % 360;
}

function metres(a: LatLng, b: LatLng): number {
  return haversineMetres({ lat: a.latitude, lng: a.longitude }, { lat: b.latitude, lng: b.longitude });
}

export function createCarAnimator(options: CarAnimatorOptions): CarAnimator {
  const stepMs = options.stepMs ?? CAR_STEP_MS;
  const turnMs = options.turnMs ?? CAR_TURN_MS;
  const minMetres = options.minMetres ?? CAR_MIN_METRES;
  const now = options.now ?? (() => Date.now());
  const listeners = new Set<(step: CarStep) => void>();
  let reference: LatLng | undefined;
  let shown: CarStep | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;

  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const emit = (step: CarStep) => {
    shown = step;
    for (const listener of [...listeners]) listener(step);
  };

  return {
    push(position) {
      const before = reference;
      reference = position;
      if (!before || metres(before, position) < minMetres) return;
      // A movement under way starts the next one from where the car stands now.
      const from = shown?.position ?? before;
      const target = bearingBetween(from, position);
      const startBearing = shown?.bearing ?? target;
      const started = now();
      stop();
      const step = () => {
        const elapsed = now() - started;
        const t = Math.min(1, elapsed / options.durationMs);
        emit({
          position: {
            latitude: from.latitude + (position.latitude - from.latitude) * t,
            longitude: from.longitude + (position.longitude - from.longitude) * t,
          },
          bearing: turnTowards(startBearing, target, Math.min(1, elapsed / turnMs)),
        });
        if (t >= 1) stop();
      };
      timer = setInterval(step, stepMs);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose() {
      stop();
      listeners.clear();
    },
  };
}
