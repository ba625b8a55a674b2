/*
 * Checks both directions of the invite link: building the registration address from a sponsor and
 * leg, and reading an invite back from relative, web and app-scheme addresses.
 */
import { describe, expect, it } from 'vitest';

import { memberId } from '@/models/ids';

import { inviteFromUrl, inviteLink } from './invite_link';

describe('invite links', () => {
  it('writes the sponsor and the leg into the registration address', () => {
    // The origin's trailing slash is dropped, so the path does not start with two.
    expect(inviteLink('https://velmora.example/', memberId('VM100001'), 'R')).toBe(
      'https://velmora.example/new-registration?sponsor=VM100001&leg=R',
    );
  });

  // A null result means another route or neither parameter present. A parameter that is present
  // but refused still yields an invite with null in its place: 33 letters exceed the limit of 32,
  // and "%20" decodes to a space.
  it.each([
    ['/new-registration?sponsor=VM100001&leg=L', { sponsor: 'VM100001', leg: 'L' }],
    ['https://localhost/new-registration/?leg=R&sponsor=vm7', { sponsor: 'vm7', leg: 'R' }],
    ['velmora://app/new-registration?sponsor=VM1', { sponsor: 'VM1', leg: null }],
    ['/new-registration?sponsor=VM1', { sponsor: 'VM1', leg: null }],
    ['/new-registration?sponsor=VM1&leg=left', { sponsor: 'VM1', leg: null }],
    ['/new-registration?sponsor=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&leg=L', { sponsor: null, leg: 'L' }],
    ['/new-registration?sponsor=VM1%20&leg=L', { sponsor: null, leg: 'L' }],
    ['/new-registration?sponsor=&leg=R', { sponsor: null, leg: 'R' }],
    ['/new-registration?sponsor=' + 'V'.repeat(33), { sponsor: null, leg: null }],
    ['/new-registration', null],
    ['/new-registration?utm=x', null],
    ['/login_sc?sponsor=VM1&leg=L', null],
  ])('%s', (address, invite) => {
    expect(inviteFromUrl(address)).toEqual(invite);
  });
});
