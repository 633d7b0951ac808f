// In-memory state of the sandbox, built afresh from the seed at start and at every reset.
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';

import { avatarPng, cardPng } from './media.mjs';

/** A refusal the backend words for the driver: status 200, non-zero "errorcode". */
export class Refusal extends Error {
  /** @param {string} message @param {number} [code] */
  constructor(message, code = 1) {
    super(message);
    this.code = code;
  }
}

/** @param {any} seed */
export function createState(seed) {
  const list = (/** @type {string} */ key) => (Array.isArray(seed[key]) ? seed[key] : []);
  const state = {
    drivers: list('drivers').map((driver) => ({ ...driver, password: hashPassword(driver.password ?? '') })),
    organizations: list('organizations'),
    /** @type {{ driver: string, booking: any }[]} */
    requests: list('requests'),
    /** @type {{ driver: string, booking: any, rate: any[] }[]} */
    scheduled: list('scheduled').map((entry) => ({ rate: [], ...entry })),
    /** @type {{ driver: string, booking: any, rate: any[], source?: string }[]} */
    completed: list('completed').map((entry) => ({ rate: [], ...entry })),
    notifications: list('notifications'),
    /** Availability days; "date" is held as "yyyy-MM-dd" and sent as a UTC date-time. */
    availability: list('availability'),
    /** @type {{ driver: string, period: string, at: string, name: string }[]} */
    events: [],
    /** @type {Map<string, { type: string, data: Buffer }>} */
    media: new Map(),
    nextId: 1,
  };
  for (const image of list('images')) {
    const data = image.kind === 'card' ? cardPng(image.color) : avatarPng(image.color);
    state.media.set(image.name, { type: 'image/png', data });
  }
  return state;
}

/** A fresh identifier in the backend's 24-hex-digit form. */
export function newId(/** @type {{ nextId: number }} */ state) {
  const id = `6a5d${String(state.nextId).padStart(20, '0')}`;
  state.nextId += 1;
  return id;
}

// Sandbox-grade cost: the point is that no reply ever carries a password in the clear.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(/** @type {string} */ password) {
  if (password.startsWith('scrypt$')) return password;
  const salt = crypto.randomBytes(12);
  const hash = crypto.scryptSync(password, salt, 24, SCRYPT);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(/** @type {string} */ password, /** @type {string} */ stored) {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = crypto.scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT);
  return crypto.timingSafeEqual(expected, actual);
}
