const two = (value: number): string => String(value).padStart(2, '0')

/** Local calendar date, "yyyy-MM-dd". */
export function formatDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0')
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** Local date and time, "yyyy-MM-dd HH:mm:ss". */
function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** A service time stamp (milliseconds since the epoch) as local date and time; 0 gives an empty text. */
export function formatTimestampDateTime(millis: number): string {
  return millis === 0 ? '' : formatDateTime(new Date(millis))
}
