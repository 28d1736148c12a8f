// The system alert: a blocking message box of the page (window.alert), for the few places that
// use one instead of a tip. Without one installed the text goes to the log as a warning; tests
// install a RecordingAlert and read what was shown.
import { currentEngine, logger, type Engine } from '../engine/index.js';

export interface SystemAlert {
  show(text: string): void;
}

/** Logs the text: a world without a page has no message box. */
export class LogAlert implements SystemAlert {
  show(text: string): void {
    logger.warn('alert:', text);
  }
}

/** Keeps every text shown, in order. */
export class RecordingAlert implements SystemAlert {
  readonly shown: string[] = [];
  show(text: string): void {
    this.shown.push(text);
  }
}

class AlertHolder {
  alert: SystemAlert = new LogAlert();
  constructor(_engine: Engine) {}
}

export function installSystemAlert(alert: SystemAlert, engine: Engine = currentEngine()): SystemAlert {
  engine.service(AlertHolder).alert = alert;
  return alert;
}

/** Shows a text in the running engine's system alert. */
export function systemAlert(text: string, engine: Engine = currentEngine()): void {
  engine.service(AlertHolder).alert.show(text);
}
