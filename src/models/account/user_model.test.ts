/*
 * Checks the login decoder in both directions: bodies read into the envelope and its member
 * records, and records written back with a fixed key order. One complete member serves as input
 * and as expected result, while short bodies show what absent keys give and what is refused.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError, stringifyJson } from '@/json';

import { User, userModelFromJson } from './user_model';

/**
 * Holds the 22 keys in the order the record writes them. The key-order test compares against this
 * object's own order, so moving an entry here breaks it.
 */
const member = {
  id: 12,
  SrNo: 3,
  BranchCode: 'B1',
  UserName: 'VM100001',
  Password: '',
  RoleType: 'Member',
  IsActive: true,
  Name: 'Asha',
  Sponsoring_id: 'VM100000',
  CustomerCode: 'C-77',
  AccId: 'A1',
  Designation: 'Gold',
  ProfilePic: 'p.jpg',
  CustomerName: 'Asha Rao',
  IsShopify: 1,
  AccountStatus: 'Active',
  RetailerType: 'R',
  PageViewStatus: '1',
  MaxRankId: '4',
  EntryDate: '01/05/2024',
  LastLoginDate: '02/05/2024',
  UserKey: '123|abc',
};

describe('userModelFromJson', () => {
  it('reads the login envelope', () => {
    const model = userModelFromJson(
      JSON.stringify({ Response: [member], Status: true, StatusCode: 200, Message: 'Login successful' }),
    );
    expect(model).toMatchObject({ status: true, statusCode: '200', message: 'Login successful' });
    expect(model.response).toHaveLength(1);
    // Spreading keeps just the record's own fields, so an extra field with a defined value would
    // fail the comparison as surely as a missing one.
    expect({ ...model.response[0] }).toEqual(member);
  });

  it.each<[string, { status: boolean; statusCode: string; message: string }]>([
    ['{"Status": true, "Message": "ok"}', { status: true, statusCode: '', message: 'ok' }],
    [
      '{"Status": false, "Message": "Invalid", "Response": null}',
      { status: false, statusCode: '', message: 'Invalid' },
    ],
  ])('reads %s with an empty list', (body, expected) => {
    const model = userModelFromJson(body);
    expect(model).toMatchObject(expected);
    expect(model.response).toEqual([]);
  });

  it('gives the defaults of absent keys', () => {
    const user = userModelFromJson('{"Response": [{"UserName": "VM1"}]}').response[0];
    expect(user).toMatchObject({ id: 0, IsActive: false, UserKey: '', IsShopify: 0, UserName: 'VM1' });
  });

  // The refusals cover each level: a field of the wrong kind, a Response that is not a list, a
  // list item that is not an object, a wrong Status, a body that is not an object, and text that
  // is not JSON at all. The same error type is expected for them all.
  it.each([
    '{"Response": [{"id": "12"}]}',
    '{"Response": [{"id": 12.0}]}',
    '{"Response": [{"UserName": 100001}]}',
    '{"Response": [{"IsActive": "true"}]}',
    '{"Response": {"UserName": "VM1"}}',
    '{"Response": ["VM1"]}',
    '{"Status": "true"}',
    '[]',
    'Service Unavailable',
  ])('refuses %s', (body) => {
    expect(() => userModelFromJson(body)).toThrow(JsonReadError);
  });

  it('writes the 22 keys in order and the envelope keys in order', () => {
    // The input has its keys in another order and leaves out StatusCode, which shows that the
    // written order comes from the model and not from the body.
    const model = userModelFromJson(JSON.stringify({ Message: 'm', Response: [member], Status: true }));
    expect(Object.keys(model.response[0].toJson())).toEqual(Object.keys(member));
    expect(Object.keys(model.toJson())).toEqual(['Response', 'Status', 'StatusCode', 'Message']);
    expect(stringifyJson(new User({ id: 5 }).toJson())).toMatch(/^\{"id":5,"SrNo":0,"BranchCode":"",/);
  });
});
