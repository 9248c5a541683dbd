import type { SeededRandom } from './prng';

function luhnCheckDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let value = Number(digits[i]);
    if (i % 2 === 1) {
      value *= 2;
      if (value > 9) value -= 9;
    }
    sum += value;
  }
  return (10 - (sum % 10)) % 10;
}

const twoDigits = (value: number): string => String(value % 100).padStart(2, '0');

/**
 * An 11-digit NSS laid out like the IMSS one: subdelegation, year of registration,
 * year of birth, a serial number and a Luhn check digit.
 */
export function syntheticNss(random: SeededRandom, registrationYear: number, birthYear: number): string {
  const body =
    twoDigits(random.integer(1, 99)) +
    twoDigits(registrationYear) +
    twoDigits(birthYear) +
    String(random.integer(0, 9999)).padStart(4, '0');
  return body + String(luhnCheckDigit(body));
}
