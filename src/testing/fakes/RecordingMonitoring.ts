import {
  toRecord,
  type Monitoring,
  type MonitoringAttributes,
  type MonitoringRecord,
} from '@/platform/monitoring';

/** Test double: keeps the records exactly as they would be sent. */
export class RecordingMonitoring implements Monitoring {
  readonly enabled = true;
  readonly records: MonitoringRecord[] = [];

  recordError(error: unknown, options?: { attributes?: MonitoringAttributes; fatal?: boolean }): void {
    this.records.push(toRecord(error, options));
  }
}
