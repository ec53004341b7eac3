import ipaddr from 'ipaddr.js';
import type { FastifyRequest } from 'fastify';

/** Leading bits of an IPv6 address that one subscriber is given: a whole /64 counts as one client. */
const IPV6_CLIENT_PREFIX_PARTS = 4;

/**
 * The key under which per-address limits count a client: an IPv4 address as
 * it is (also when written as IPv4-mapped IPv6), an IPv6 address by its /64,
 * since a single subscriber usually holds a whole /64 and can pick any
 * address in it. Anything that is no address is counted as given.
 */
export function countingKey(address: string): string {
  if (!ipaddr.isValid(address)) return address;
  const parsed = ipaddr.process(address);
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const network = new ipaddr.IPv6([...(parsed as ipaddr.IPv6).parts.slice(0, IPV6_CLIENT_PREFIX_PARTS), 0, 0, 0, 0]);
  return `${network.toString()}/64`;
}

/** The counting key of the client that sent `request` (its forwarded address behind a trusted proxy). */
export function clientKey(request: FastifyRequest): string {
  return countingKey(request.ip);
}
