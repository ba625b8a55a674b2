/*
 * Decodes downline and direct team answers from text and checks the two behaviours that differ
 * from a plain record: alternative key names, and figures converted with 0 as the fallback. Some
 * cases also write the record back to see its final keys.
 */
import { describe, expect, it } from 'vitest';

import { stringifyJson } from '@/json';

import { myDirectTeamModelFromJson } from './my_direct_team_model';
import { myDownlineModelFromJson } from './my_downline_model';

const envelope = (records: string) => `{"Response":${records},"Status":true,"StatusCode":"200","Message":""}`;

describe('downline members', () => {
  // In the second body `CustomerId` is present but null and the other first keys are absent; both
  // situations must lead to the second key and so to an equal record.
  it('reads the second keys where the first are absent or null, and writes the first keys back', () => {
    const first = myDownlineModelFromJson(
      envelope(
        '[{"CustomerId":"VM2","RegDate":"2024-01-01","ActiveDate":"2024-01-02","Package_Name":"Gold","Status":"Active"}]',
      ),
    ).response[0];
    const second = myDownlineModelFromJson(
      envelope(
        '[{"MemberID":"VM2","CustomerId":null,"EntryDate":"2024-01-01","ActivationDate":"2024-01-02","package":"Gold","ActiveStatus":"Active"}]',
      ),
    ).response[0];
    expect(second).toEqual(first);
    const written = Object.keys(second.toJson());
    expect(written).toEqual(
      expect.arrayContaining(['CustomerId', 'RegDate', 'ActiveDate', 'Package_Name', 'Status']),
    );
    expect(written).not.toEqual(expect.arrayContaining(['MemberID']));
  });

  it('gives an empty package when both keys are missing, and keeps a number as sent', () => {
    const [a, b] = myDownlineModelFromJson(envelope('[{},{"package":1500}]')).response;
    expect(a.Package_Name).toBe('');
    expect(stringifyJson(b.toJson())).toContain('"Package_Name":1500');
  });

  // The valid record in front shows that one bad whole number refuses the entire answer; 1.0 fails
  // on its literal, not its value.
  it.each(['"SrNo":"1"', '"Levels":1.0', '"DeviedBy":"x"'])('refuses a non-integer %s', (pair) => {
    expect(() => myDownlineModelFromJson(envelope(`[{"CustomerId":"VM2"},{${pair}}]`))).toThrow();
  });

  it('is lenient about the envelope', () => {
    const model = myDownlineModelFromJson('{"StatusCode":200}');
    expect([model.status, model.statusCode, model.message, model.response]).toEqual([false, '200', '', []]);
  });
});

describe('direct team members', () => {
  // "abc" and null both become 0, while "12.5" and 7 become 12.5 and 7.
  it('converts the figures by the decimal rule and holds the package name as sent', () => {
    const [r] = myDirectTeamModelFromJson(
      envelope(
        '[{"CustomerId":"VM3","CommPer":"abc","PGBV":"12.5","PSBV":7,"CGBV":null,"ActiveDate":null,"Package_name":null}]',
      ),
    ).response;
    expect([r.CommPer, r.PGBV, r.PSBV, r.CGBV]).toEqual([0, 12.5, 7, 0]);
    expect([r.ActiveDate, r.Package_name]).toEqual([null, null]);
  });
});
