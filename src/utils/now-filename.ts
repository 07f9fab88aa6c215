/**
 * Zero-pads the parts of a local time to fixed widths, so names from four-digit years sort as text
 * in the order of their clock readings.
 */
const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** File names from the local time, e.g. 20240305_090703_045.mp4. */
export class NowFilename {
  static gen(): string {
    return NowFilename.genSpecifyTime(new Date());
  }

  static genSpecifyTime(time: Date): string {
    // `getMonth` counts from 0: March gives 2 and becomes 03.
    const date = `${pad(time.getFullYear(), 4)}${pad(time.getMonth() + 1)}${pad(time.getDate())}`;
    const clock = `${pad(time.getHours())}${pad(time.getMinutes())}${pad(time.getSeconds())}`;
    return `${date}_${clock}_${pad(time.getMilliseconds(), 3)}.mp4`;
  }
}
