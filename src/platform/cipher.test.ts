/*
 * Pins one ciphertext in both directions; 9 ASCII and 6 Chinese bytes need one padding byte.
 */
import { aesEncrypt, aesDecrypt } from './cipher';
import { test, expect } from 'vitest';
test('k', () => {
  expect(aesEncrypt('Passw0rd!测试', '1234567890abcdef')).toBe('K48TjUVQymwpE+eTJiUnTw==');
  expect(aesDecrypt('K48TjUVQymwpE+eTJiUnTw==', '1234567890abcdef')).toBe('Passw0rd!测试');
});
