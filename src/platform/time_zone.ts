/** The member's time zone: the device's, as an IANA name ("Asia/Taipei"). */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
