import { useEffect, useReducer, useState } from 'react';
import { ServerTimestampController } from '../../controller/server-timestamp-controller';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import './leaderboard.css';

const WHOLE_SECONDS = /^\d+$/;

/**
 * Now, as the server counts it once its clock has answered, else as the device does. Event
 * instants come from the server, so a device whose clock is set wrong would otherwise show an
 * event running that has ended, or the wrong time left.
 */
export function leaderboardNow(): number {
  const clock = registry.isRegistered(ServerTimestampController)
    ? registry.find(ServerTimestampController)
    : undefined;
  const stamp = clock?.serverTimestampModel?.timestamp;
  const fetchedAt = clock?.fetchedAt;
  if (stamp == null || !WHOLE_SECONDS.test(stamp) || !fetchedAt) return Date.now();
  return Number(stamp) * 1000 + (Date.now() - fetchedAt.getTime());
}

export enum EventStatus {
  pending = 'pending',
  ongoing = 'ongoing',
  ended = 'ended',
  unknown = 'unknown',
}

export function eventStatusAt(start: Date | undefined, end: Date | undefined, now: number): EventStatus {
  if (!start || !end) return EventStatus.unknown;
  if (now < start.getTime()) return EventStatus.pending;
  if (now < end.getTime()) return EventStatus.ongoing;
  return EventStatus.ended;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Days, hours, minutes and seconds of a remaining time, each at least two digits. */
export function countdownUnits(remainingMs: number): [string, string, string, string] {
  const seconds = Math.floor(remainingMs / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  return [two(days), two(hours - days * 24), two(minutes - hours * 60), two(seconds - minutes * 60)];
}

export function CountdownUnit({ value, label }: { value: string; label: string }) {
  return (
    <div className="leaderboard-countdown__unit">
      <span className="leaderboard-countdown__value">{value}</span>
      <span className="leaderboard-countdown__label">{label}</span>
    </div>
  );
}

export interface LeaderboardCountdownTimerProps {
  target: Date;
  onEnd: () => void;
  now?: () => number;
}

/**
 * Counts down to `target`, one step a second: each step arms the next one-shot timer, so a
 * removed timer leaves nothing running. Past the target it calls `onEnd` once and stops.
 */
export function LeaderboardCountdownTimer({
  target,
  onEnd,
  now = leaderboardNow,
}: LeaderboardCountdownTimerProps) {
  const [remaining, setRemaining] = useState(() => target.getTime() - now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const left = target.getTime() - now();
      if (left < 0) {
        onEnd();
        return;
      }
      setRemaining(left);
      timer = setTimeout(step, 1000);
    };
    step();
    return () => clearTimeout(timer);
  }, [target, onEnd, now]);
  const [days, hours, minutes, seconds] = countdownUnits(Math.max(remaining, 0));
  return (
    <div className="leaderboard-countdown__units" role="timer">
      <CountdownUnit value={days} label={tr('days')} />
      <CountdownUnit value={hours} label={tr('hours')} />
      <CountdownUnit value={minutes} label={tr('minutes')} />
      <CountdownUnit value={seconds} label={tr('seconds')} />
    </div>
  );
}

export interface LeaderboardCountdownProps {
  start: Date | undefined;
  end: Date | undefined;
  now?: () => number;
}

/** The event's state decides the title and what is counted to; a timer's end moves it on. */
export function LeaderboardCountdown({ start, end, now = leaderboardNow }: LeaderboardCountdownProps) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const status = eventStatusAt(start, end, now());
  const target = status === EventStatus.pending ? start : status === EventStatus.ongoing ? end : undefined;
  const title =
    status === EventStatus.pending
      ? tr('will_begin_at')
      : status === EventStatus.unknown
        ? ''
        : tr('time_remaining');
  return (
    <div className="leaderboard-countdown">
      {title === '' ? null : <span className="leaderboard-countdown__title">{title}</span>}
      {target ? (
        // A new status means a new timer.
        <LeaderboardCountdownTimer key={status} target={target} onEnd={rebuild} now={now} />
      ) : (
        <span className="leaderboard-countdown__na">{tr('n_a')}</span>
      )}
    </div>
  );
}

export interface LeaderboardCountdownWidgetProps {
  start: Date | undefined;
  end: Date | undefined;
  description: string | undefined;
  now?: () => number;
}

/** The brand-coloured box of an event's countdown and description; nothing when it has neither. */
export function LeaderboardCountdownWidget({
  start,
  end,
  description,
  now,
}: LeaderboardCountdownWidgetProps) {
  const hasDates = start !== undefined && end !== undefined;
  const text = description ?? '';
  if (!hasDates && text === '') return null;
  return (
    <div className="leaderboard-countdown-box">
      {hasDates ? <LeaderboardCountdown start={start} end={end} now={now} /> : null}
      {text === '' ? null : <p className="leaderboard-countdown-box__description">{text}</p>}
    </div>
  );
}
