// Local-time stamps: file names of downloads and the chat's message times.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "YYYYMMDDHHmmssSSS": year, month, day, hour of 24, minutes, seconds, milliseconds. */
export function fileStamp(at: Date = new Date()): string {
  return (
    `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}` +
    `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}${pad(at.getMilliseconds(), 3)}`
  );
}

/** "YYYY-MM-DD HH:mm:ss". */
export function timeStamp(at: Date = new Date()): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}
