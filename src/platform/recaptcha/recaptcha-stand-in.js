// Development stand-in for the reCAPTCHA Enterprise web client: the debug build talks to the simulator without the
// network. The development server serves this file; no build bundles it.
window.grecaptcha = {
  enterprise: {
    ready(callback) {
      setTimeout(callback, 0)
    },
    execute(siteKey, options) {
      return Promise.resolve(`simulated-${options.action}-${siteKey.length}`)
    },
  },
}
