// What the dashboard decides from the driver-record reply, and its status poll, as plain code.
import { isRecord, isSuccess, type JsonRecord, payloadOf } from '../../api/reply_envelope';
import { UserData } from '../../models/user_data';
import { REJECTED_MESSAGE, suspendedMessage } from '../account/sign_in_logic';

/** The bubble's text until a rejection or suspension replaces it (one blank after "submitted."). */
export const SUBMITTED_MESSAGE =
  'Your application has been submitted. Kivora is reviewing and will contact you with next steps.';

export { REJECTED_MESSAGE, suspendedMessage };

export const POLL_PERIOD_MS = 15_000;

/** The decimal text of a rating: the shortest form that reads back as the number, always with a point. */
export function ratingText(rating: number): string {
  const plain = String(rating);
  return /^-?\d+$/.test(plain) ? `${plain}.0` : plain;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * "rating" of the driver object: 0.0 when missing or null; a text or a JSON number read as a decimal
 * number; undefined when it cannot be read (the rating then keeps its previous value). A number too
 * large to hold ("1e400", 400 nines) is no rating, 0.0, rather than "Infinity".
 */
export function readRating(value: unknown): number | undefined {
  if (value === undefined || value === null) return 0.0;
  let rating: number;
  if (typeof value === 'number') rating = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) rating = Number(value);
  else return undefined;
  return Number.isFinite(rating) ? rating : 0.0;
}

export interface DriverRecord {
  userData: UserData;
  /** undefined: the reply's "rating" could not be read. */
  rating: number | undefined;
  isProfileSet: boolean;
  status: string;
}

export type RecordOutcome =
  | { kind: 'record'; record: DriverRecord }
  /** The reply is not a success or its driver record cannot be read: the generic apology. */
  | { kind: 'apology'; reason: string };

/** Reads a decoded driver-record reply. */
export function readDriverRecord(reply: unknown): RecordOutcome {
  if (!isSuccess(reply)) return { kind: 'apology', reason: 'errorcode missing or not 0' };
  const driver = payloadOf(reply, 'driver');
  if (!isRecord(driver)) return { kind: 'apology', reason: 'no driver record in the reply' };
  let userData: UserData;
  try {
    userData = UserData.fromJson(driver);
  } catch (error) {
    return { kind: 'apology', reason: error instanceof Error ? error.message : String(error) };
  }
  return {
    kind: 'record',
    record: {
      userData,
      rating: readRating((driver as JsonRecord).rating),
      isProfileSet: userData.isprofileset === true,
      status: typeof driver.applicationstatus === 'string' ? driver.applicationstatus : '',
    },
  };
}

export type StatusStep =
  | { kind: 'welcome' }
  | { kind: 'rejected'; message: string }
  | { kind: 'suspended'; message: string; show: boolean }
  | { kind: 'none' };

export interface StatusDecision {
  /** The load starts the poll (when none has been set yet). */
  startsPoll: boolean;
  /** The load cancels the poll. */
  stopsPoll: boolean;
  step: StatusStep;
}

/** What one successful load does about the application status. */
export function statusDecision(
  status: string,
  isProfileSet: boolean,
  approved: string,
  suspendedShown: boolean,
): StatusDecision {
  const startsPoll = status === 'underreview' || status === 'suspended';
  if (isProfileSet && approved === 'no') return { startsPoll, stopsPoll: true, step: { kind: 'welcome' } };
  if (status === 'rejected') return { startsPoll, stopsPoll: true, step: { kind: 'rejected', message: REJECTED_MESSAGE } };
  if (status === 'suspended') {
    return { startsPoll, stopsPoll: false, step: { kind: 'suspended', message: suspendedMessage(), show: !suspendedShown } };
  }
  return { startsPoll, stopsPoll: false, step: { kind: 'none' } };
}

/**
 * The status poll of one dashboard: none until the first start, then running or stopped. Once set,
 * it counts as set until disposed, so a resume restarts it even after a welcome or rejection stopped it.
 */
export class StatusPoll {
  private handle: ReturnType<typeof setInterval> | undefined;
  private set = false;
  private disposed = false;

  constructor(
    private readonly run: () => void,
    private readonly periodMs: number = POLL_PERIOD_MS,
  ) {}

  /** Starts the poll unless one was ever set. */
  startIfUnset(): void {
    if (this.set || this.disposed) return;
    this.set = true;
    this.schedule();
  }

  cancel(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
  }

  /** The app came back: a poll that was ever set runs again, its first run one period later. */
  resume(): void {
    if (!this.set || this.disposed) return;
    this.cancel();
    this.schedule();
  }

  dispose(): void {
    this.cancel();
    this.disposed = true;
  }

  isSet(): boolean {
    return this.set;
  }

  isRunning(): boolean {
    return this.handle !== undefined;
  }

  private schedule(): void {
    this.handle = setInterval(this.run, this.periodMs);
  }
}

/** Kinds of app-state change the dashboard tells apart; iOS "inactive" is neither. */
export function lifecycleKind(state: string): 'paused' | 'resumed' | 'other' {
  if (state === 'background') return 'paused';
  if (state === 'active') return 'resumed';
  return 'other';
}
