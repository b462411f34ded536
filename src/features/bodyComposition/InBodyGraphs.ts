import { signal } from '@preact/signals-core';
import type { InBodyData, InBodyValueField } from '@/services/localDB/model/InBodyData';
import {
  bmiMaxValue,
  bmiScaleTop,
  latestOfMonth,
  monthlyPBFData,
  monthlyPoints,
  percentBodyFatMaxValue,
  weightChartMaxValue,
  type Point,
} from './inBodyGraphData';
import { getPercentBodyFatUpperLimit, readValue } from './inBodyMetrics';

/** What the summary graphs read of their controller. */
export interface InBodyGraphsHost {
  readonly inBodyDataList: readonly InBodyData[];
  readonly currentInBodyData: InBodyData;
  readonly selectedYear: number;
  readonly selectedMonth: number;
}

/** The summary page's graphs: a year of weight, muscle, fat and BMI, and the month each one marks. */
export class InBodyGraphs {
  readonly pbfTouchedIndex = signal(-1);
  readonly bmiTouchedIndex = signal(-1);
  readonly wtTouchedIndex = signal(-1);
  readonly wtSelectedMonth = signal(0);
  readonly bmiSelectedMonth = signal(0);
  readonly isWtDefault = signal(true);
  readonly isBmiDefault = signal(true);
  readonly isPbfDefault = signal(true);
  readonly wtSelectedValue = signal(0);
  readonly bfmSelectedValue = signal(0);
  readonly smmSelectedValue = signal(0);
  readonly bmiSelectedValue = signal(0);

  constructor(private readonly host: InBodyGraphsHost) {}

  /** Every graph opens with the selected month marked. */
  initialiseGraphsMonth(): void {
    this.wtTouchedIndex.value = this.host.selectedMonth;
    this.pbfTouchedIndex.value = this.host.selectedMonth;
    this.bmiTouchedIndex.value = this.host.selectedMonth;
  }

  private points(field: InBodyValueField): Point[] {
    return monthlyPoints(this.host.inBodyDataList, this.host.selectedYear, field);
  }

  getWeightGraphPoints(): Point[] {
    return this.points('wt');
  }
  getBFMGraphPoints(): Point[] {
    return this.points('bfm');
  }
  getSMMGraphPoints(): Point[] {
    return this.points('smm');
  }
  getBMIGraphPoints(): Point[] {
    return this.points('bmi');
  }

  getWeightChartMaxValue(): number {
    return weightChartMaxValue(this.host.inBodyDataList);
  }
  getBMIMaxValue(): number {
    return bmiMaxValue(this.host.inBodyDataList);
  }
  /** The top the BMI graph draws to, which has a height even with no BMI stored. */
  getBMIScaleTop(): number {
    return bmiScaleTop(this.host.inBodyDataList);
  }
  getPercentBodyFatMaxValue(): number {
    const upper = readValue(getPercentBodyFatUpperLimit(this.host.currentInBodyData));
    return percentBodyFatMaxValue(this.host.inBodyDataList, this.host.selectedYear, upper);
  }
  getMonthlyPBFData(month: number): number {
    return monthlyPBFData(this.host.inBodyDataList, this.host.selectedYear, month);
  }
  /** Whether the selected year has a measurement in the month. */
  hasMonthData(month: number): boolean {
    return latestOfMonth(this.host.inBodyDataList, this.host.selectedYear, month) !== undefined;
  }

  wtChartTriggered(month: number): void {
    this.wtTouchedIndex.value = Math.trunc(month);
  }
  bmiChartTriggered(month: number): void {
    this.bmiTouchedIndex.value = Math.trunc(month);
  }
  pbfChartTriggered(month: number): void {
    this.pbfTouchedIndex.value = Math.trunc(month);
  }

  /** Pins the weight graph's tooltip at month `x`. */
  onMonthSelected(x: number): void {
    this.wtSelectedMonth.value = x;
    this.isWtDefault.value = false;
    this.wtSelectedValue.value = this.getWeightGraphPoints()[x - 1]?.y ?? 0;
    this.bfmSelectedValue.value = this.getBFMGraphPoints()[x - 1]?.y ?? 0;
    this.smmSelectedValue.value = this.getSMMGraphPoints()[x - 1]?.y ?? 0;
  }

  /** Pins the BMI graph's tooltip at month `x`. */
  onMonthSelectedBMI(x: number): void {
    this.bmiSelectedMonth.value = x;
    this.isBmiDefault.value = false;
    this.bmiSelectedValue.value = this.getBMIGraphPoints()[x - 1]?.y ?? 0;
  }

  /** Pins the body-fat tooltip at the marked month. */
  onMonthSelectedPBF(_x: number): void {
    this.isPbfDefault.value = false;
  }

  /** A touch on bar `index` (0-11) marks its month; −1 (no bar) marks none. */
  pbfBarRodOnClick(index: number): void {
    this.pbfTouchedIndex.value = index + 1;
  }
}
