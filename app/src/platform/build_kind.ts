/**
 * Whether this is a development build or the browser-test build (VITE_KIT=1), which carry the component
 * gallery and the test drivers; a release build never does.
 */
export function kitBuild(): boolean {
  return import.meta.env.DEV === true || import.meta.env.VITE_KIT === '1'
}
