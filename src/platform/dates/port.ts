/** Formats instants as dates. */
export interface DateFormatter {
  format(date: Date): string;
}

export interface DatesPort {
  /** Loads the date-formatting data of every locale; completes at once where it is built in. */
  initializeDateFormatting(): Promise<void>;
  /**
   * A formatter for a CLDR skeleton such as "yMMMMEEEEd", in the formatting library's default
   * locale, which the app never changes: en_US.
   */
  formatterForSkeleton(skeleton: string): DateFormatter;
}
