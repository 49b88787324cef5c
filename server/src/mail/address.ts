/** One plain mail address: no display name, no list, a domain with at least one dot. */
const address = /^[^\s@<>(),;:"[\]\\]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export const isMailAddress = (text: string) => address.test(text);
