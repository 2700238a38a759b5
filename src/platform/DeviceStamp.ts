function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time as a wired camera's `deviceId`, e.g. "2023-05-01 14:03:09". */
export function deviceDateStamp(at: Date | number): string {
  const d = typeof at === 'number' ? new Date(at) : at;
  const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** A Wi-Fi camera's `devicePath`: "Wi-Fi Otoscope" at 2023-05-01 14:03:09 gives "Wi-FiOtoscope_20230501140309". */
export function devicePathStamp(deviceName: string, at: Date | number): string {
  return `${deviceName}_${deviceDateStamp(at).replace(/[:-]/g, '')}`.replace(/ /g, '');
}
