// What the availability dialogs and the delete button send, and how each reply is answered.
// The screen's reloads and the dialog's closing come in as callbacks, so this runs without rendering.
import { type ApiReply, ApiService } from '../../api/api_service';
import { genericApology, isRecord } from '../../api/reply_envelope';
import { readReply } from '../../api/reply_reader';
import type { Times } from '../../models/availability';
import { pop } from '../../navigation/navigation';
import { CommonUtils } from '../../widgets/commonUtils';
import { log } from '../../utils/log';
import {
  addTimeRefusal,
  type Clock,
  clockText,
  clockText24,
  dayText,
  repeatDayTexts,
  setAvailabilityRefusal,
  updateTimeRefusal,
} from './availability_logic';

/** What the dialogs read of the calendar screen. */
export interface CalendarContext {
  driverId: string;
  /** The day the dialog was opened for. */
  selectedDay: Date;
  /** Read when "Ok" is tapped. */
  organizationId(): string;
  getData(): void;
  getAvailableDates(): void;
  /** False once the screen is gone. */
  isAlive(): boolean;
}

/** The dialog's own hold on itself. */
export interface DialogHandle {
  /** Closes the dialog if it is still open. */
  close(): void;
}

export interface SlotChoices {
  startTime: Clock | null;
  endTime: Clock | null;
  isRecurring: boolean;
  repeatDays: readonly boolean[];
  endDate: Date;
}

/** A message over the current page whose "Ok" only closes it. */
export function say(message: string): void {
  new CommonUtils().showMessage(message, () => pop());
}

function timeLine(clock: Clock | null): string {
  return clock === null ? 'null' : clockText24(clock);
}

/**
 * Answers a reply while the screen is still there: the apology without one, the refusal's message unless it
 * succeeded. `logged` writes the decoded reply to the log first.
 */
function answerReply(
  ctx: CalendarContext,
  reply: ApiReply | undefined,
  logged: boolean,
  onSuccess: (answer: unknown) => void,
): void {
  if (!ctx.isAlive()) return;
  // A body that is not JSON is logged as undefined.
  const reading = readReply(reply, logged ? { notJson: 'undefined' } : { hideValue: true });
  if (reading.kind === 'success') {
    onSuccess(reading.value);
    return;
  }
  say(reading.message);
}

function replyMessage(reply: unknown): string | null {
  const message = isRecord(reply) ? reply.message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * "Ok" of the availability dialog: sets the day's availability on a day without a record, adds a time
 * to one with a record. Resolves once the reply has been answered (or a check refused).
 */
export async function saveSlot(
  ctx: CalendarContext,
  choices: SlotChoices,
  isNewDay: boolean,
  dialog: DialogHandle,
): Promise<void> {
  const { startTime, endTime, isRecurring, endDate } = choices;
  log(timeLine(startTime));
  log(timeLine(endTime));
  const organizationId = ctx.organizationId();
  const check = { organizationId, selectedDay: ctx.selectedDay, startTime, endTime, isRecurring, endDate };
  const refusal = isNewDay ? setAvailabilityRefusal(check) : addTimeRefusal(check);
  if (refusal !== null || startTime === null || endTime === null) {
    say(refusal ?? genericApology());
    return;
  }
  const date = dayText(ctx.selectedDay);
  const end = dayText(endDate);
  const from = clockText(startTime);
  const to = clockText(endTime);
  if (isNewDay) log(`${date}${end}${from}${to}${isRecurring}`);
  const send = isNewDay ? ApiService.setAvailability : ApiService.addTimeToAvailability;
  const reply = await send(ctx.driverId, date, end, from, to, isRecurring, repeatDayTexts(organizationId, choices.repeatDays));
  answerReply(ctx, reply, false, (answer) => {
    ctx.getData();
    ctx.getAvailableDates();
    dialog.close();
    const message = replyMessage(answer);
    if (message !== null) say(message);
  });
}

/** "Ok" of the edit dialog: new times for one slot of the selected day. */
export async function updateSlot(
  ctx: CalendarContext,
  slot: Times,
  startTime: Clock | null,
  endTime: Clock | null,
  dialog: DialogHandle,
): Promise<void> {
  const refusal = updateTimeRefusal(ctx.organizationId(), startTime, endTime);
  if (refusal !== null || startTime === null || endTime === null) {
    say(refusal ?? genericApology());
    return;
  }
  const reply = await ApiService.updateTimeToAvailability(
    ctx.driverId,
    dayText(ctx.selectedDay),
    clockText(startTime),
    clockText(endTime),
    slot.id,
  );
  answerReply(ctx, reply, true, () => {
    dialog.close();
    ctx.getData();
  });
}

/** "Ok" of the delete confirmation; the confirmation is closed first, whatever the outcome. */
export async function deleteSlot(ctx: CalendarContext, slot: Times, closeConfirmation: () => void): Promise<void> {
  const reply = await ApiService.deleteTimeToAvailability(ctx.driverId, dayText(ctx.selectedDay), slot.id);
  closeConfirmation();
  answerReply(ctx, reply, true, () => {
    ctx.getData();
    ctx.getAvailableDates();
  });
}
