// The service stays responsive while it checks uploaded workbooks: p99 of the health route while
// influencer workbooks just under the unpacking cap are previewed back to back, against the 20 ms
// a health check may take. The service runs as its own process, as the built one runs beside the app.
import ExcelJS from 'exceljs';
import http from 'node:http';
import { DEMO_TENANT_ID } from '../packages/local-service/src/index';
import { load, p99, serviceProcess, stopService, type Target } from './local-service';
import { median, signInOwner, type Benchmark } from './support';

const ROUNDS = 5;
const ROUND_MS = 5000;
const HEALTH_MS = 20;
const HEALTH = '/api/v1/health';
const PREVIEW = '/api/v1/sales/influencer-imports/preview?filename=creators.xlsx';
const SHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Some 1 MiB on the wire that unpacks to about 7 MiB: 30,000 rows, refused at row 501. */
async function largeWorkbook(): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Creators');
  sheet.addRow(['平台', '昵称', 'ID', '类型', '商单', '微信', '联系方式']);
  for (let i = 0; i < 30_000; i++) {
    sheet.addRow(['抖音', `Creator ${i}`, `dy-${i}`, '图文', 'Autumn', `wx_${i}`, `138${i}`]);
  }
  return Buffer.from(await book.xlsx.writeBuffer());
}

export function workbookUpload(): Benchmark {
  return {
    name: `local service health p99 while workbooks are previewed / ${HEALTH_MS} ms`,
    unit: 'ms',
    target: 1,
    run: async () => {
      const bytes = await largeWorkbook();
      const service = await serviceProcess();
      const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
      try {
        const token = await signInOwner(service.apiOrigin);
        const headers = { authorization: `Bearer ${token}`, 'x-tenant-id': DEMO_TENANT_ID };
        const target: Target = { port: Number(new URL(service.apiOrigin).port), agent, headers };
        const preview = async () => {
          const answer = await fetch(`${service.apiOrigin}${PREVIEW}`, {
            method: 'POST',
            headers: { ...headers, 'content-type': SHEET },
            body: new Uint8Array(bytes),
          });
          await answer.arrayBuffer();
          if (answer.status !== 422) throw new Error(`the preview answered ${answer.status}`);
        };
        await preview();
        const rounds: number[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          let checking = true;
          let previews = 0;
          // Two uploads at a time, for as long as the health route is measured.
          const uploads = Promise.all(
            [0, 1].map(async () => {
              while (checking) {
                await preview();
                previews += 1;
              }
            }),
          );
          const health = (await load(target, [HEALTH], ROUND_MS)).get(HEALTH)!;
          checking = false;
          await uploads;
          if (previews < 2) throw new Error('too few previews overlapped the health checks');
          rounds.push(p99(health) / 1000);
        }
        return {
          ratios: rounds.map((value) => value / HEALTH_MS),
          sides: [median(rounds), HEALTH_MS],
        };
      } finally {
        agent.destroy();
        await stopService(service.child);
      }
    },
  };
}
