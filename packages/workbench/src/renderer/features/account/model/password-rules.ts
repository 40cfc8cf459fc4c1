/** Which password fields break their rule: length counts UTF-16 code units, as the service does. */
export function passwordProblems(password: string, confirmation: string) {
  return { password: password.length < 8, confirmation: confirmation !== password };
}
