import { describe, expect, it } from 'vitest';
import { ignoreMissing } from './phone-files';

describe('removing files', () => {
  it.each(['File does not exist.', 'Folder does not exist.', 'Directory not found', 'ENOENT: no such file or directory'])(
    'counts "%s" as already removed',
    (message) => expect(() => ignoreMissing(new Error(message))).not.toThrow(),
  );

  it.each(['Permission denied', 'Disk full', 'Unable to delete file'])('hands on "%s"', (message) => {
    const error = new Error(message);
    expect(() => ignoreMissing(error)).toThrow(error);
  });
});
