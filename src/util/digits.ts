// What a numeric field keeps of what is typed or pasted into it: the decimal digits 0 to 9, in
// their order. A phone's number pad offers only those, but a browser's keyboard, a paste ("123 456
// 789 50") and a password manager can bring anything; the back-end reads these fields as numbers.

const NOT_A_DIGIT = /[^0-9]/g;

export function digitsOnly(text: string): string {
  return text.replace(NOT_A_DIGIT, '');
}
