// Which hosts a phone in the field can reach a service on. The build's checks use this; the app
// itself does not. Addresses are classified by ipaddr.js, which keeps the special-purpose
// ranges of the address registries.
import ipaddr from 'ipaddr.js';

// Names for private use: mDNS (.local), the suffix ICANN reserved for private networks
// (.internal), the home network zone (home.arpa), and the names routers and companies commonly
// give their networks. None of them resolves on the public internet.
const privateUseSuffixes = [
  'local',
  'localdomain',
  'internal',
  'intranet',
  'lan',
  'home',
  'home.arpa',
  'corp',
  'private',
];

/** A host as compared: lower case, without the trailing dot of a fully qualified name. */
function hostText(hostname: string): string {
  return hostname.toLowerCase().replace(/\.$/, '');
}

/**
 * The address a host names, when it is one: an IPv6 address in brackets as URLs write it, or an
 * IPv4 one. An IPv4 address mapped into IPv6 (::ffff:7f00:1) counts as the IPv4 address.
 */
function addressOf(host: string): ipaddr.IPv4 | ipaddr.IPv6 | undefined {
  if (host.startsWith('[') && host.endsWith(']')) {
    const inner = host.slice(1, -1);
    return ipaddr.IPv6.isValid(inner) ? ipaddr.process(inner) : undefined;
  }
  return ipaddr.IPv4.isValidFourPartDecimal(host) ? ipaddr.IPv4.parse(host) : undefined;
}

/**
 * Whether a host names the device itself: localhost, a loopback address, or "this host" (0.0.0.0,
 * ::). On a phone such an address reaches the phone, where no service answers.
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostText(hostname);
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const range = addressOf(host)?.range();
  return range === 'loopback' || range === 'unspecified';
}

/** Whether a name is one for private use, or a single label that only a local resolver knows. */
function isPrivateUseName(host: string): boolean {
  if (!host.includes('.')) return true;
  return privateUseSuffixes.some((suffix) => host === suffix || host.endsWith(`.${suffix}`));
}

/**
 * Whether a phone on any network can reach a service at this host: a name in the public domain
 * space, or a public unicast address. Loopback, private, link-local, shared (carrier-grade NAT),
 * documentation and other special-purpose addresses are not; nor are private-use names.
 */
export function isPublicHost(hostname: string): boolean {
  const host = hostText(hostname);
  if (host === '' || isLoopbackHost(host)) return false;
  if (host.startsWith('[')) return addressOf(host)?.range() === 'unicast';
  const address = addressOf(host);
  if (address !== undefined) return address.range() === 'unicast';
  return !isPrivateUseName(host);
}
