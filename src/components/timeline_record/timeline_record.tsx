// One entry of a timeline list (follow-ups, operation records): the time on the left, the line
// with its dot, and a white card with a bold title, its lines and pictures.
import { useState, type HTMLAttributes } from 'react';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { NetImage } from '../net_image/net_image';
import { PictureViewer } from '../picture_row/picture_viewer';
import styles from './timeline_record.module.css';

export interface TimelineLine {
  text: string;
  /** The line's own colour (a code's label); grey otherwise. */
  color?: string;
}

export interface TimelineRecordProps extends HTMLAttributes<HTMLLIElement> {
  /** Epoch milliseconds, drawn as hour:minute over the date; none shows "--". */
  time: number | undefined;
  title: string;
  /** Drawn in order; an empty text is left out. */
  lines: readonly TimelineLine[];
  /** 80 × 80 thumbnails; a tap opens the viewer on all of them at the tapped one. */
  images?: readonly string[];
  /** Names the thumbnails ("跟进图片1", ...). */
  imageLabel?: string;
}

export function TimelineRecord({
  time,
  title,
  lines,
  images = [],
  imageLabel = '图片',
  ...rest
}: TimelineRecordProps) {
  const [viewing, setViewing] = useState<number | undefined>(undefined);
  return (
    <li className={styles.record} {...rest}>
      <div className={styles.when}>
        <div className={styles.hourMinute}>{DateTimeUtils.formatTimeToHourMinute(time)}</div>
        <div className={styles.yearMonthDay}>{DateTimeUtils.formatTimeToYearMonthDay(time)}</div>
      </div>
      <div className={styles.timeline} aria-hidden />
      <div className={styles.card}>
        <div className={styles.cardTitle}>{title}</div>
        {lines.map((line, i) =>
          line.text === '' ? null : (
            <div
              key={i}
              className={styles.cardLine}
              style={line.color ? { color: line.color } : undefined}
            >
              {line.text}
            </div>
          ),
        )}
        {images.length > 0 && (
          <div className={styles.thumbs}>
            {images.map((url, i) => (
              <NetImage
                key={`${i}:${url}`}
                src={url}
                size={80}
                alt={`${imageLabel}${i + 1}`}
                onClick={() => setViewing(i)}
              />
            ))}
            <PictureViewer images={images} index={viewing} onClose={() => setViewing(undefined)} />
          </div>
        )}
      </div>
    </li>
  );
}
