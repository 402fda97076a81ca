// The part of xdate's locale table the app writes to (the calendar library reads it).
declare module 'xdate' {
  interface XDateLocale {
    monthNames?: string[];
    monthNamesShort?: string[];
    dayNames?: string[];
    dayNamesShort?: string[];
    amDesignator?: string;
    pmDesignator?: string;
    today?: string;
  }
  const XDate: {
    locales: Record<string, XDateLocale>;
    defaultLocale: string;
  };
  export default XDate;
}
