/**
 * Decoding a large report: a 10,000-record downline envelope (12 keys a record) fetched from a
 * loopback server through the form post and read into `MyDownlineModel`, beside `JSON.parse` of
 * the same text. The typed road parses losslessly (numbers keep their literal) and reads every
 * record by its rules, so it is expected to cost a multiple of the bare parse; the ratio is the
 * figure to watch.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { MyDownlineModel } from '@/models/network/my_downline_model';
import { ApiResponse } from '@/rest_api_network/api_response';
import { ApiServices } from '@/rest_api_network/api_services';
import { overrideSettingsForTests } from '@/rest_api_network/settings';

const RECORDS = 10_000;
const RUNS = 7;

function downlineBody(count: number): string {
  const records = Array.from({ length: count }, (_, i) => ({
    SrNo: i + 1,
    CustomerId: `VM${String(100_002 + i)}`,
    CustomerName: `Member ${i + 1}`,
    RegDate: `2024-0${(i % 9) + 1}-1${i % 10} 10:2${i % 10}:00`,
    ActiveDate: i % 4 === 0 ? null : `2024-0${(i % 9) + 1}-2${i % 10}`,
    SponsorerId: `VM${String(100_001 + Math.floor(i / 2))}`,
    Levels: (i % 12) + 1,
    DeviedBy: i % 3,
    Package_Name: i % 5 === 0 ? 1500 : 'Silver',
    Status: i % 4 === 0 ? 'InActive' : 'Active',
    Direction: i % 2 === 0 ? 'Left' : 'Right',
    MobileNo: `9${String(800_000_000 + i)}`,
  }));
  return JSON.stringify({ Status: true, Message: 'Success', Response: records, StatusCode: 200 });
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(work: () => unknown | Promise<unknown>): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    const start = performance.now();
    await work();
    if (i >= 2) samples.push(performance.now() - start); // the first two warm up
  }
  return median(samples);
}

export async function run(): Promise<void> {
  const body = downlineBody(RECORDS);
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  overrideSettingsForTests({}, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);

  // The form post writes the whole body to the debug console; keep it out of the figures' output.
  const debug = console.debug;
  console.debug = () => {};
  try {
    const model = await new ApiServices().getMyDownlineReport();
    if (model?.response.length !== RECORDS)
      throw new Error(`expected ${RECORDS} records, got ${model?.response.length}`);

    const typed = await timed(() => new ApiServices().getMyDownlineReport());
    const decodeOnly = await timed(() => MyDownlineModel.fromJson(ApiResponse.fromRawJson(body).toJson()));
    const plain = await timed(() => JSON.parse(body));

    console.debug = debug;
    console.log(`downline envelope: ${RECORDS} records, ${(body.length / 1024).toFixed(0)} KiB`);
    console.log(
      `post → MyDownlineModel (loopback HTTP + decode): ${typed.toFixed(1)} ms (median of ${RUNS})`,
    );
    console.log(`  of which decode alone:                        ${decodeOnly.toFixed(1)} ms`);
    console.log(`JSON.parse of the same text:                      ${plain.toFixed(1)} ms`);
    console.log(`ratio post→model / JSON.parse:                    ${(typed / plain).toFixed(1)}x`);
    console.log(`ratio decode alone / JSON.parse:                  ${(decodeOnly / plain).toFixed(1)}x`);
  } finally {
    console.debug = debug;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
