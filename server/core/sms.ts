/** The one SMS code the stand-in accepts. */
export const SMS_CODE = process.env.STANDIN_SMS_CODE ?? '123456'
