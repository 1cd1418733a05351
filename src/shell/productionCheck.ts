// The check a production build must pass: every setting made, and each in the form its service
// takes. Values are taken as they are given: an id with a blank or in other letter case is
// refused, not mended, since the build would embed it as it stands.
import { validate as isUuid } from 'uuid';

import {
  type AppConfig,
  type Env,
  admobEnvName,
  envNames,
  googleSamplePublisher,
  localBaseOf,
  localDefaults,
} from '#/core/configEnv';
import { isPublicHost } from './hosts';
import { admobAppIdNames, admobAppIdPattern, admobUnitPattern } from './nativeBuild';

// Settings that are service addresses: a production build reaches them over https only.
const addressKeys = new Set([
  'aqiUrl',
  'aqiHistoryUrl',
  'forecastUrl',
  'ipEchoUrl',
  'feedbackUrl.th',
  'feedbackUrl.en',
  'mapTileUrl',
]);
// The store pages open in the store apps by the stores' own schemes, or as web pages; a link of
// any other scheme (javascript:, data:, file:) is not a store page.
const linkSchemes = new Map([
  ['appStore', new Set(['itms-apps:', 'https:'])],
  ['googlePlay', new Set(['market:', 'https:'])],
]);
// Segment's write keys are 32 letters and digits.
const segmentKeyPattern = /^[A-Za-z0-9]{32}$/;

type Leaf = [path: string, value: string | boolean];

function flatten(record: object, prefix = ''): Leaf[] {
  return Object.entries(record).flatMap(([key, value]: [string, unknown]): Leaf[] =>
    value !== null && typeof value === 'object'
      ? flatten(value, `${prefix}${key}.`)
      : [[`${prefix}${key}`, typeof value === 'boolean' ? value : String(value)]],
  );
}

/** The environment variable that sets a configuration path such as admob.ios.vorla-main-footer. */
function envNameOf(path: string): string {
  const [head = '', inner, placement] = path.split('.');
  if (head === 'admob') {
    return admobEnvName(
      inner as 'ios' | 'android',
      placement as Parameters<typeof admobEnvName>[1],
    );
  }
  if (head === 'feedbackUrl') return inner === 'th' ? envNames.feedbackTh : envNames.feedbackEn;
  return (envNames as Record<string, string>)[head] ?? head;
}

/** An address as it may be shown in a build log: without its user name and password. */
function shown(text: string, url?: URL): string {
  if (!url || (url.username === '' && url.password === '')) return text;
  const bare = new URL(url.href);
  bare.username = '';
  bare.password = '';
  return bare.href.replace('://', '://…@');
}

/**
 * What is wrong with an address for production, or undefined when it is fit. `schemes`: the
 * schemes it may have (https only for a service address).
 */
function addressFault(text: string, schemes: ReadonlySet<string>): string | undefined {
  let url: URL | undefined;
  // The parser would quietly encode a blank; an address with one was mistyped.
  if (!/\s/.test(text)) {
    try {
      url = new URL(text);
    } catch {
      url = undefined;
    }
  }
  if (!url) return `"${text}" is not a valid address`;
  if (url.username !== '' || url.password !== '') {
    return `"${shown(text, url)}" carries a user name or password; an address in the app is public`;
  }
  if (!schemes.has(url.protocol)) {
    const allowed = [...schemes].join(' or ');
    return schemes.size === 1
      ? `a production service address must be ${allowed} (is "${text}")`
      : `"${text}" is not a store link (${allowed})`;
  }
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  if (web && url.hostname === '') return `"${text}" names no host`;
  if (web && !isPublicHost(url.hostname)) {
    return `"${text}" points at this device, the local network or a private-use name`;
  }
  return undefined;
}

/** What is wrong with an AdMob id for production, or undefined when it is the app's own. */
function admobFault(value: string, kind: 'unit' | 'app'): string | undefined {
  const [pattern, form, what] =
    kind === 'unit'
      ? [admobUnitPattern, 'ca-app-pub-<16 digits>/<10 digits>', 'ad unit']
      : [admobAppIdPattern, 'ca-app-pub-<16 digits>~<10 digits>', 'app id'];
  if (!pattern.test(value)) return `"${value}" is not an AdMob ${what} (${form})`;
  if (value.startsWith(`${googleSamplePublisher}`)) {
    return `Google's sample ${what}; set the app's own for production`;
  }
  return undefined;
}

/** What is wrong with one setting's form, or undefined. */
function formFault(path: string, value: string): string | undefined {
  if (addressKeys.has(path)) return addressFault(value, new Set(['https:']));
  const schemes = linkSchemes.get(path);
  if (schemes) return addressFault(value, schemes);
  if (path.startsWith('admob.')) return admobFault(value, 'unit');
  if (path === 'onesignal' && !isUuid(value)) {
    return `"${value}" is not a OneSignal app id (a UUID: 8-4-4-4-12 hexadecimal digits)`;
  }
  if (path === 'segment' && !segmentKeyPattern.test(value)) {
    return `"${value}" is not a Segment write key (32 letters and digits)`;
  }
  return undefined;
}

/**
 * The faults that make a configuration unfit for a production build, each naming its variable:
 * a service address that does not parse, is not https, carries credentials or points at a local
 * or private-use host; a store link of another scheme; an id not in its service's form
 * (OneSignal's UUID, AdMob's units and app ids, Segment's key); a setting left at its local
 * default (the local services, whatever base they were built on, the placeholder keys); Google's
 * sample ad units or app ids; a recorder address. The tile address may be empty. `env` is the
 * build's environment, for the defaults it derived and the AdMob app ids.
 */
export function productionFaults(config: AppConfig, env: Env = {}): string[] {
  const defaults = [
    new Map(flatten(localDefaults())),
    new Map(flatten(localDefaults(localBaseOf(env)))),
  ];
  const faults: string[] = [];
  for (const [path, value] of flatten(config)) {
    if (typeof value === 'boolean') continue;
    const key = `${path} (${envNameOf(path)})`;
    if (path === 'devServicesUrl') {
      if (value !== '') {
        faults.push(`${key}: the local services recorder must be empty in production`);
      }
      continue;
    }
    if (path === 'mapTileUrl' && value === '') continue;
    const fault = formFault(path, value);
    if (fault !== undefined) faults.push(`${key}: ${fault}`);
    else if (defaults.some((d) => d.get(path) === value)) {
      faults.push(`${key}: still the local default; set it for production`);
    }
  }
  for (const name of Object.values(admobAppIdNames)) {
    const value = env[name];
    if (!value) faults.push(`${name}: still Google's sample app id; set it for production`);
    else {
      const fault = admobFault(value, 'app');
      if (fault !== undefined) faults.push(`${name}: ${fault}`);
    }
  }
  return faults;
}
