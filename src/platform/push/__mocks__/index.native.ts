// The push adapter in component tests: every call recorded, nothing sent.
import type { PushService } from '../types';

export const push: { [K in keyof PushService]-?: jest.Mock } = {
  start: jest.fn(),
  init: jest.fn(),
  sendTags: jest.fn(() => Promise.resolve()),
  getTags: jest.fn(),
  requestPermissions: jest.fn(),
  registerForPushNotifications: jest.fn(),
  getPermissions: jest.fn(),
  requestAlertPermission: jest.fn(() => Promise.resolve(false)),
  onNotificationOpened: jest.fn(() => () => undefined),
};
