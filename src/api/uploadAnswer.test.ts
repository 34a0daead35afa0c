/*
 * Checks how the text of an upload's answer is sorted into uploaded, refused, failed or
 * unreadable.
 */
import { readUploadAnswer } from './uploadAnswer';

describe('the upload answer', () => {
  // The code "200" as text counts like the number. The text 5 is valid JSON but no record, and
  // undefined is parsed as an empty text, so both end as unreadable.
  it.each([
    [
      '{"code":200,"message":"ok","data":{"imageurl":"https://img.test/1.png"}}',
      { kind: 'uploaded', url: 'https://img.test/1.png' },
    ],
    [
      '{"code":"200","data":{"imageurl":"https://img.test/1.png"}}',
      { kind: 'uploaded', url: 'https://img.test/1.png' },
    ],
    ['{"code":500,"message":"too big"}', { kind: 'refused', message: 'too big' }],
    // a success without an address
    ['{"code":200,"data":{"imageurl":""}}', { kind: 'failed' }],
    ['{"code":200,"data":null}', { kind: 'failed' }],
    ['<html>', { kind: 'unreadable' }],
    ['5', { kind: 'unreadable' }],
    [undefined, { kind: 'unreadable' }],
  ])('%p reads as %j', (text, outcome) => {
    expect(readUploadAnswer(text)).toEqual(outcome);
  });
});
