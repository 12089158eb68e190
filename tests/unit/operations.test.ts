/*
 * Compares the stored operations file with freshly generated text; with WRITE_OPERATIONS set to 1,
 * the file is rewritten before the comparison.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OPERATIONS_FILE, operationsText } from '../support/operations';

describe('typed operation signatures', () => {
  it('the operations file says what the action tables say', () => {
    if (process.env.WRITE_OPERATIONS === '1') fs.writeFileSync(OPERATIONS_FILE, operationsText());
    expect(fs.readFileSync(OPERATIONS_FILE, 'utf8')).toBe(operationsText());
  });
});
