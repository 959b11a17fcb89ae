const two = (value: number) => String(value).padStart(2, '0');

/** The moment in local time as ISO 8601 without an offset: "2027-01-25T23:59:59.000". */
export function localIsoDateTime(moment: Date): string {
  const date = `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  const time = `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
  return `${date}T${time}.${String(moment.getMilliseconds()).padStart(3, '0')}`;
}
