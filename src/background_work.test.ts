/*
 * Runs the registration against mocked platform modules and checks which handlers are handed over.
 */
import { registerBackgroundWork } from './background_work';
import { defineBackgroundLocationTask } from './platform/location';
import { myBackgroundMessageHandler } from './push_setup';
import { positionReceiver } from './running_ride/position_reporting';

/**
 * The factory below is hoisted above this line, but reads the variable only when
 * createPushMessaging is called, by which time it is set.
 */
const mockSetBackgroundHandler = jest.fn();
jest.mock('./platform/pushMessaging', () => ({
  createPushMessaging: () => ({ setBackgroundHandler: mockSetBackgroundHandler }),
}));
jest.mock('./platform/location', () => ({ defineBackgroundLocationTask: jest.fn() }));

it('on phones registers the background push handler and the background location task', () => {
  registerBackgroundWork();
  expect(mockSetBackgroundHandler.mock.calls).toEqual([[myBackgroundMessageHandler]]);
  expect(jest.mocked(defineBackgroundLocationTask).mock.calls).toEqual([[positionReceiver]]);
});
