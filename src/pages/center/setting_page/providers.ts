// What the bindings page needs of the sign-in providers. Each call rejects when
// the provider fails or the user cancels; the page then shows nothing.
export interface BindingProviders {
  /** A WeChat authorisation code (no sign-in of the app itself). */
  weixinCode(): Promise<string>
  /** QQ sign-in followed by the provider's user information. */
  qqUser(): Promise<{ openId: string; unionId: string }>
  /** Apple sign-in; the user identifier of its result. */
  appleUser(): Promise<string>
}

const unavailable = () => Promise.reject(new Error('provider not available'))

export const bindingProviders: BindingProviders = {
  weixinCode: unavailable,
  qqUser: unavailable,
  appleUser: unavailable,
}
