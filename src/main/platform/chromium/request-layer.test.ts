/*
 * Checks requestLayer against a written-out table rather than a second copy of its logic. Rows
 * give the expected answers by phase, kind of request and address; they are flattened into one
 * case per method, and each case is turned into request facts and compared.
 */
import { describe, expect, it } from 'vitest';
import { requestLayer, type RequestAnswer, type StartPhase } from './request-layer';

type Address = 'app' | 'app favicon' | 'elsewhere' | 'elsewhere favicon';

// Rows: [document, address] → the answer for each method, in the order of METHODS.
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'OPTIONS'] as const;

/**
 * For example, a POST that is no document to the app's favicon path is neither a read, a document
 * nor an ordinary app write, so it falls through to "pass".
 */
const TABLE: Record<StartPhase, [boolean, Address, RequestAnswer[]][]> = {
  // Before the driver's routes take documents, this runtime's session answers every document.
  'before-driver': [
    [true, 'app', ['document', 'document', 'document', 'document', 'document']],
    [true, 'app favicon', ['document', 'document', 'document', 'document', 'document']],
    [true, 'elsewhere', ['document', 'document', 'document', 'document', 'document']],
    [true, 'elsewhere favicon', ['document', 'document', 'document', 'document', 'document']],
    [false, 'app', ['file', 'file', 'write', 'write', 'write']],
    [false, 'app favicon', ['file', 'file', 'pass', 'pass', 'pass']],
    [false, 'elsewhere', ['pass', 'pass', 'pass', 'pass', 'pass']],
    [false, 'elsewhere favicon', ['pass', 'pass', 'pass', 'pass', 'pass']],
  ],
  'driver-routes': [
    [true, 'app', ['route', 'route', 'route', 'route', 'route']],
    // The driver never sees the favicon path: it aborts it before any route.
    [true, 'app favicon', ['file', 'file', 'route', 'route', 'route']],
    [true, 'elsewhere', ['route', 'route', 'route', 'route', 'route']],
    [true, 'elsewhere favicon', ['route', 'route', 'route', 'route', 'route']],
    [false, 'app', ['file', 'file', 'write', 'write', 'write']],
    [false, 'app favicon', ['file', 'file', 'pass', 'pass', 'pass']],
    [false, 'elsewhere', ['pass', 'pass', 'pass', 'pass', 'pass']],
    [false, 'elsewhere favicon', ['pass', 'pass', 'pass', 'pass', 'pass']],
  ],
};

/**
 * Two phases of eight rows and five methods make 80 cases. Answers pair with methods by position,
 * so a row with too few would expect undefined and fail.
 */
const cases = (Object.keys(TABLE) as StartPhase[]).flatMap((phase) =>
  TABLE[phase].flatMap(([document, address, answers]) =>
    METHODS.map((method, i) => ({ phase, document, address, method, answer: answers[i]! })),
  ),
);

describe('requestLayer', () => {
  it.each(cases)(
    '$phase: document $document, $address, $method → $answer',
    ({ phase, document, address, method, answer }) => {
      // The address names double as facts: "app favicon" sets both app and favicon, "elsewhere
      // favicon" sets favicon alone.
      const request = {
        document,
        method,
        app: address.startsWith('app'),
        favicon: address.endsWith('favicon'),
      };
      expect(requestLayer(request, phase)).toBe(answer);
    },
  );
});
