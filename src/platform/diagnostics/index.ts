export { debugPrint, setDebugPrinter, silenceDebugPrint, type DebugPrinter } from './debug_print';
export {
  installErrorZone,
  reportError,
  setCrashReporter,
  consoleCrashReporter,
  type CrashReporter,
} from './error_zone';
