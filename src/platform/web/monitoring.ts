/** Usage events posted to the monitoring service's collector, or kept on the phone when none is set. */
import type { Monitoring } from '../types'

export interface WebMonitoringOptions {
  /** The collector's address; empty sends nothing. */
  endpoint: string
  /** The report identifier the collector files events under. */
  reportId: string
  /** Asked for at start-up; the collector derives API speeds from the events' times. */
  reportApiSpeed?: boolean
  send?: (url: string, body: string) => Promise<unknown>
}

function post(url: string, body: string): Promise<unknown> {
  // keepalive lets an event sent just before the page closes still arrive.
  return fetch(url, { method: 'POST', body, headers: { 'content-type': 'application/json' }, keepalive: true })
}

export function createWebMonitoring(options: WebMonitoringOptions): Monitoring {
  const send = options.send ?? post
  return {
    reportEvent(event) {
      if (!options.endpoint) return
      const body = JSON.stringify({ id: options.reportId, apiSpeed: options.reportApiSpeed === true, time: Date.now(), ...event })
      // Monitoring must never disturb the member: a lost event is only a lost event.
      try {
        send(options.endpoint, body).catch(() => undefined)
      } catch {
        // A sender that throws at once is as lost as one that fails later.
      }
    },
  }
}
