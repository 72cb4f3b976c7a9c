import { describe, expect, it } from 'vitest';
import { StringExtension } from './custom_extension';

describe('StringExtension', () => {
  it.each([
    ['', 'Please enter your name'],
    ['   ', 'Please enter your name'],
    [' Sam ', undefined],
  ])('validateName(%j) gives %j', (text, message) => {
    expect(StringExtension.validateName(text)).toBe(message);
  });

  it.each([
    ['', 'Please enter your email'],
    ['  ', 'Please enter your email'],
    ['sam@example.c', 'Please enter valid email'],
    ['sam@example.co', undefined],
    ['  sam@example.com  ', undefined],
    ['sam@[192.168.0.1]', undefined],
    ['"sam smith"@example.com', undefined],
    ['sam.smith@mail.example.org', undefined],
    ['sam..smith@example.com', 'Please enter valid email'],
    ['sam@exämple.com', 'Please enter valid email'],
    ['sam@localhost', 'Please enter valid email'],
    ['Sam@Example.COM', undefined],
  ])('validateEmail(%j) gives %j', (text, message) => {
    expect(StringExtension.validateEmail(text)).toBe(message);
  });
});
