/*
 * Checks the addresses that `ApiConstant` builds from the base settings and the path tables, and
 * that each one stays fixed after its first read. The tests share that one object, so a field read
 * in one test keeps its value in those that follow.
 */
import { describe, expect, it } from 'vitest';

import { ApiConstant, endpointPaths, webPaths } from './api_constant';
import { overrideSettingsForTests, settingsError } from './settings';

const W = 'https://velmora.example/';
const A = W + 'api/VELM/';

// Has to come before the first read of a field; importing `ApiConstant` computes no address, so
// this is early enough.
overrideSettingsForTests({ VITE_WEB_BASE_URL: W });

describe('ApiConstant', () => {
  it.each<[keyof typeof ApiConstant, string]>([
    ['Login', A + 'Login'],
    ['UserRegistration', A + 'Registration'],
    ['GetCountryList', A + 'GetCountry'],
    ['GetBanner', A + 'banner'],
    ['ActivationHistory', A + 'IDActivationHistory'],
    ['Tradingprofit_income_Report', A + 'TradingIncome'],
    ['Rewardincome', A + 'RewardIncome'],
    ['MyTeamView', A + 'TeamViewReport'],
    ['InboxTicket', A + 'GetCustomerInboxDetails'],
    ['OutboxTicket', A + 'GetCustomerOutboxDetails'],
    ['DirectIncome', A + 'DirectIncome'],
    ['memberInvoiceUrl', W + 'Customer/MemberInvoice2?p='],
    ['activationInvoiceUrl', W + 'home/ViewMemberInvoice?id='],
    ['repurchaseInvoiceUrl', W + 'Home/RepurcahseInvoice?OrderId='],
    ['monthlyInconeUrl', W + 'Customer/GetCustomerInComeDetails_Summary?CustomerId='],
    ['imageBaseUrl', W + 'RetailerDocs/'],
  ])('%s is %s', (field, address) => {
    expect(ApiConstant[field]).toBe(address);
  });

  it('has the 36 endpoint fields, each the API base immediately followed by its path', () => {
    const fields = Object.keys(endpointPaths) as (keyof typeof endpointPaths)[];
    expect(fields).toHaveLength(36);
    for (const field of fields) {
      expect(ApiConstant[field]).toBe(A + endpointPaths[field]);
      // The base already ends in "/", so a path with a leading slash would double it.
      expect(ApiConstant[field].slice(A.length)).not.toMatch(/^\//);
    }
    expect(Object.keys(webPaths)).toHaveLength(5);
  });

  it('fixes each field on first use for the rest of the run', () => {
    const first = ApiConstant.KYCView;
    // A getter that computed afresh would now follow the new base.
    overrideSettingsForTests({ VITE_WEB_BASE_URL: 'https://other.example/' });
    expect(ApiConstant.KYCView).toBe(first);
    expect(() => {
      // The cast gets past the read-only type; at run time, assigning to a non-writable property
      // throws in module code, which is strict.
      (ApiConstant as unknown as Record<string, string>).KYCView = 'x';
    }).toThrow(TypeError);
    overrideSettingsForTests({ VITE_WEB_BASE_URL: W });
  });

  it('reports usable settings at start-up', () => {
    expect(settingsError()).toBeNull();
  });
});
