// The sandbox's part in onboarding: uploads must be pictures, a driver whose only open step is the
// terms, and stand-in pages of the service's web site under /site/.
import { Buffer } from 'node:buffer';

import { sniffImageType } from './media.mjs';
import { Refusal } from './state.mjs';

export const NOT_AN_IMAGE_MESSAGE = 'The file is not a picture. Please choose a JPEG, PNG, GIF, WebP or HEIC photo.';

/** The upload's picture type, judged by its bytes; anything else is refused like the backend does. */
export function requireImage(/** @type {Buffer} */ data) {
  const sniffed = sniffImageType(data);
  if (sniffed.type === 'application/octet-stream') throw new Refusal(NOT_AN_IMAGE_MESSAGE);
  return sniffed;
}

export const TERMS_ONLY_ACCOUNT = { email: 'terms@kivora.example', password: 'Terms#2024' };
export const TERMS_ONLY_ID = '64b7f1a2c3d4030000000001';

/**
 * Every step done but the terms: signing in opens the agreement.
 * @param {(values: Record<string, any>) => any} driver the seed's driver record builder
 * @param {(plate: string, first: string, last: string) => Record<string, any>} documents the seed's document builder
 */
export function termsOnlyDriver(driver, documents) {
  return driver({
    yearworkingwithchildren: '2',
    profiledetails: 'Camp counsellor for three summers.',
    streetaddress: '2201 Lake Austin Blvd',
    zipcode: '78703',
    profilepic: '/media/driver-sam.png',
    ...documents('TMS-4410', 'Taylor', 'Morgan'),
    _id: TERMS_ONLY_ID,
    email: TERMS_ONLY_ACCOUNT.email,
    firstname: 'Taylor',
    lastname: 'Morgan',
    password: TERMS_ONLY_ACCOUNT.password,
    mobileno: '512-555-0131',
    dob: '1993-03-21',
    isprofileset: false,
    istncaccepted: false,
    applicationstatus: 'pending',
  });
}

const PAGES = {
  'terms-of-use': {
    title: 'Terms of Use',
    body: [
      '<p>These stand-in terms belong to the development sandbox; the service publishes the real ones.</p>',
      ...Array.from({ length: 12 }, (_, i) => `<h2>Section ${i + 1}</h2><p>${'Drivers keep every ride safe, punctual and kind. '.repeat(6)}</p>`),
      '<p>See also the <a href="privacy-policy">Privacy Policy</a>.</p>',
    ].join('\n'),
  },
  'privacy-policy': {
    title: 'Privacy Policy',
    body: '<p>A stand-in privacy policy of the development sandbox.</p><p><a href="terms-of-use">Back to the Terms of Use</a></p>',
  },
  'zero-tolerance-policy': { title: 'Zero Tolerance Policy', body: '<p>A stand-in page of the development sandbox.</p>' },
  'covid-19-ride-standards': { title: 'COVID-19 Ride Standards', body: '<p>A stand-in page of the development sandbox.</p>' },
  'emergency-prodecures': { title: 'Emergency Procedures', body: '<p>A stand-in page of the development sandbox.</p>' },
  'driver-requirements-signing-up': { title: 'Driver Requirements', body: '<p>A stand-in page of the development sandbox.</p>' },
  'driver-resources': { title: 'Driver Resources', body: '<p>A stand-in page of the development sandbox.</p>' },
  'driver-safety': { title: 'Driver Safety', body: '<p>A stand-in page of the development sandbox.</p>' },
  'driver-payment': { title: 'Driver Payment', body: '<p>A stand-in page of the development sandbox.</p>' },
};

function html(/** @type {string} */ title, /** @type {string} */ body) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;line-height:1.5;color:#212121}h1{font-size:24px}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`;
}

/**
 * Answers GET /site/NAME with the stand-in page, 404 for any other name.
 * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} rawPath
 */
export function serveSite(req, res, rawPath) {
  req.resume();
  const name = rawPath.slice('/site/'.length).replace(/\/$/, '');
  const page = Object.hasOwn(PAGES, name) ? PAGES[/** @type {keyof typeof PAGES} */ (name)] : undefined;
  const allowed = req.method === 'GET' || req.method === 'HEAD';
  const status = page && allowed ? 200 : 404;
  const text = page && allowed ? html(page.title, page.body) : html('Not found', '<p>No such page.</p>');
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
    // The app shows these pages in a frame; scripts of their own only.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
  });
  res.end(req.method === 'HEAD' ? undefined : text);
}
