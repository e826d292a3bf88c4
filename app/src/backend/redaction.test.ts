import { redactText, redactValue } from './redaction';

describe('redactText', () => {
  it.each([
    ['{"refreshToken":"abc123","page":1}', '{"refreshToken":"[redacted]","page":1}'],
    ['{"identity": "dev-1", "context":{}}', '{"identity": "[redacted]", "context":{}}'],
    ['{\\"token\\":\\"dev-9\\"}', '{\\"token\\":\\"[redacted]\\"}'],
    ['{"access_token":"a\\"b","x":"y"}', '{"access_token":"[redacted]","x":"y"}'],
    ['Authorization: Bearer eyJhbGci.payload-x_y', 'Authorization: Bearer [redacted]'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (text, expected) => {
    expect(redactText(text, [])).toBe(expected);
  });

  it('removes known secret values wherever they appear', () => {
    expect(redactText('failed for abcdef123 at abcdef123', ['abcdef123'])).toBe(
      'failed for [redacted] at [redacted]',
    );
  });
});

it('drops credential members at any depth and keeps the rest', () => {
  const value = {
    headers: { Authorization: 'Bearer x', 'X-Session-Id': 's' },
    body: { identity: 'dev', context: { authentication: 'anonymous' } },
    list: [{ refreshToken: 'r', id: 1 }],
  };
  expect(redactValue(value, [])).toEqual({
    headers: { 'X-Session-Id': 's' },
    body: { context: { authentication: 'anonymous' } },
    list: [{ id: 1 }],
  });
});
