/*
 * Shows one interest-rate card at a time on a sliding track; the page number is the state that
 * timers, swipes and dots change. One effect starts the automatic turning, and a second answers a
 * page change by stopping it and starting it again after a rest. Both keep their handles in the
 * same refs, so either effect can stop a timer the other has started.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { CountryType } from "../../../../core/constants/countryType";
import { GameService } from "../../../../core/services/game/gameService";
import { explanationFigure, UInfoCardType } from "../../../widgets/infoCard/infoCardTypes";
import { UInfoCard } from "../../../widgets/infoCard/UInfoCard";
import styles from "./centerPanel.module.css";
import { nearestUpcomingEffect, rateText } from "./indicators";

const AUTO_SCROLL_MS = 2000;
const RESUME_MS = 4000;

/** The interest-rate cards: Korea, and the USA while the room teaches US interest; turns by itself. */
export const InterestPageView = observer(function InterestPageView({ height }: { height: number }) {
  const game = GameService.to;
  const countries = game.roomSetting.interestUsa ? [CountryType.korea, CountryType.usa] : [CountryType.korea];
  const [page, setPage] = useState(0);
  const autoScroll = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const resume = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pages = countries.length;
  const swipeFrom = useRef<number | undefined>(undefined);

  // The first automatic turn comes after 2 seconds. Unmounting, or a change in the number of
  // pages, clears both timers, so neither goes on setting the page afterwards.
  useEffect(() => {
    const start = () => {
      clearInterval(autoScroll.current);
      autoScroll.current = setInterval(() => {
        if (pages < 2) return;
        setPage((current) => (Math.round(current) + 1) % 2);
      }, AUTO_SCROLL_MS);
    };
    start();
    return () => {
      clearInterval(autoScroll.current);
      clearTimeout(resume.current);
    };
  }, [pages]);

  // Every change of page, by a swipe or by the pager itself, pauses the turning for a while.
  useEffect(() => {
    // On the first run page is 0 and no pause was ever set, so the turning that has just begun is
    // left alone. A later return to page 0 does pause, because resume then holds a handle.
    if (page === 0 && resume.current === undefined) return;
    clearInterval(autoScroll.current);
    clearTimeout(resume.current);
    // The next automatic turn comes after the 4-second rest plus one 2-second interval, 6 seconds
    // in all. That turn changes the page and so begins the pause again.
    resume.current = setTimeout(() => {
      autoScroll.current = setInterval(() => {
        if (pages < 2) return;
        setPage((current) => (Math.round(current) + 1) % 2);
      }, AUTO_SCROLL_MS);
    }, RESUME_MS);
  }, [page, pages]);

  const figures = {
    codeValue: (code: string) => game.getCodeData(code)?.value,
    exchangeRate: game.exchangeRate,
  };
  // If the room drops US interest while page is 1, min(1, 0) shows Korea instead of an empty
  // stretch of track.
  const shown = Math.min(page, pages - 1);
  return (
    <div className={styles.interestPager} style={{ height }}>
      {pages > 1 ? <div className={styles.pagerHint}>좌우 스와이프로 국가별 금리를 비교해보세요</div> : null}
      <div
        className={styles.pagerTrack}
        style={{ transform: `translateX(-${shown * 100}%)` }}
        onPointerDown={(event) => {
          swipeFrom.current = event.clientX;
        }}
        onPointerUp={(event) => {
          const from = swipeFrom.current;
          swipeFrom.current = undefined;
          // A movement under 40 pixels is no swipe: going from 200 to 170 is ignored, while 200 to
          // 150 is a move to the left and selects page 1.
          if (pages < 2 || from === undefined || Math.abs(event.clientX - from) < 40) return;
          setPage(event.clientX < from ? 1 : 0);
        }}
      >
        {countries.map((country) => {
          const code = country === CountryType.usa ? "interest_rate_usa" : "interest_rate_korea";
          return (
            <div key={country.name} className={styles.pagerPage}>
              <UInfoCard
                type={UInfoCardType.interest}
                value={rateText(game.getCodeData(code)?.value)}
                countryType={country}
                turnEffect={nearestUpcomingEffect(game.turnEffects, code, game.turnCount)}
                turnCount={game.turnCount}
                explained={explanationFigure(UInfoCardType.interest, country, figures)}
              />
            </div>
          );
        })}
      </div>
      {pages > 1 ? (
        <div className={styles.pagerDots}>
          {countries.map((country, index) => (
            <button
              key={country.name}
              type="button"
              aria-label={`${country.label} 금리`}
              className={styles.pagerDot}
              data-active={index === shown || undefined}
              onClick={() => setPage(index)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
});
