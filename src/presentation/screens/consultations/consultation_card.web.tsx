/*
 * Draws the consultation card on the web as a native button whose parts are styled by shared CSS
 * classes. The class builder turns the common card look into class names and matching rules for
 * one design scale; the component then only picks names, so no style objects are built per card.
 * Each name used in the markup needs its rule in the same builder.
 */
import React, { memo } from 'react';
import { timeAgo } from '@/core/utils/dates';
import { ConsultationStatus, type ConsultationStatusName } from '@/data/models/consultation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { statusBadgeLook } from '@/presentation/widgets/status_badge_look';
import { classesPerScale, COLUMN_RULES, lookRules, ONE_LINE_RULES, ROW_RULES, textRules } from '@/presentation/widgets/web_class_rules';
import { dimUntilReleased, PRESS_RULES, webPressHandlers } from '@/presentation/widgets/web_press';
import { ACTION_LABELS, type ConsultationCardProps } from './consultation_card_types';
import { consultationCardLook } from './consultation_card_look';

export { consultationKey } from './consultation_card_types';

/**
 * A card's classes at one design scale, from the card's look. On the web the card's content is the
 * browser's own elements with shared classes: a list draws many cards.
 */
const cardClasses = classesPerScale('qn-card', (s, className) => {
  // The same look feeds the native card, so sizes and colours are changed there, while layout such
  // as flex and wrapping is written here as CSS.
  const look = consultationCardLook(s);
  const classes = {
    icons: { advisor: look.advisorIcon, chevron: look.chevron },
    card: className('card'),
    firstLine: className('first-line'),
    name: className('name'),
    // A function because the class depends on the card's status: approved asks for the name
    // badge-approved.
    badge: (status: ConsultationStatusName) => className(`badge-${status}`),
    advisorRow: className('advisor-row'),
    advisor: className('advisor'),
    curp: className('curp'),
    divider: className('divider'),
    lastLine: className('last-line'),
    time: className('time'),
    action: className('action'),
  };
  // One rule is written for each listed status up front, so a card whose status changes only swaps
  // its class. The pill is kept from shrinking so that a long client name gives way instead.
  const badges = ConsultationStatus.values.map(({ name }) => {
    const badge = statusBadgeLook(s, name);
    return `.${classes.badge(name)}{align-self:flex-start;flex-shrink:0;${lookRules(badge.pill)}${textRules(badge.label)}}`;
  });
  // Within a rule the later declaration wins, so order matters: align-items follows ROW_RULES in
  // order to override it. The fragments are joined without separators, so each must end in a
  // semicolon. min-width:0 lets a name shrink below its content width and wrap. The CURP chip and
  // its text share one element, so both looks go into one rule.
  const rules = [
    // A button drawn as a card: the browser's own button look and text alignment are reset.
    `.${classes.card}{${COLUMN_RULES}margin:0;${lookRules(look.card)}font:inherit;color:inherit;text-align:start;${PRESS_RULES}}`,
    // The pill keeps its place at the line's end; a long name wraps beside it.
    `.${classes.firstLine}{${ROW_RULES}align-items:flex-start}`,
    `.${classes.name}{${textRules(look.name)}overflow-wrap:anywhere;flex:1 1 0%;min-width:0}`,
    ...badges,
    `.${classes.advisorRow}{${ROW_RULES}${lookRules(look.advisorRow)}}`,
    `.${classes.advisor}{${textRules(look.advisor)}overflow-wrap:anywhere;flex:1 1 0%;min-width:0}`,
    `.${classes.curp}{align-self:flex-start;${lookRules(look.curpChip)}${textRules(look.curp)}${ONE_LINE_RULES}max-width:100%}`,
    `.${classes.divider}{flex-shrink:0;${lookRules(look.divider)}}`,
    `.${classes.lastLine}{${ROW_RULES}}`,
    `.${classes.time}{${textRules(look.time)}flex:1 1 0%}`,
    `.${classes.action}{${textRules(look.action)}}`,
  ];
  return { classes, rules };
});

/** One consultation of the list; memoised on its props. */
export const ConsultationCard = memo(function ConsultationCard({ consultation, showAdvisor, onOpen }: ConsultationCardProps) {
  // The scale selects the set of classes, so a change of scale moves the card to other names.
  const classes = cardClasses(useScale());
  // The draft label is an empty string, which is falsy, so a draft card shows no action text, only
  // the chevron.
  const action = ACTION_LABELS[consultation.status.name];
  // The explicit button type keeps a press from submitting a surrounding form. onPointerDown comes
  // after the spread, so it takes precedence over a handler of that name inside it. The adviser
  // falls back with ||, so an empty email also moves on to the id and then to 'Asesor'.
  return (
    <button type="button" className={classes.card} {...webPressHandlers(() => onOpen(consultation))} onPointerDown={dimUntilReleased}>
      <div className={classes.firstLine}>
        <div className={classes.name}>{consultation.clientName}</div>
        <div className={classes.badge(consultation.status.name)}>{consultation.status.label}</div>
      </div>
      {showAdvisor ? (
        <div className={classes.advisorRow}>
          <AppIcon name="personOutlined" {...classes.icons.advisor} />
          <div className={classes.advisor}>{consultation.advisorEmail || consultation.advisorId || 'Asesor'}</div>
        </div>
      ) : null}
      <div className={classes.curp}>{consultation.displayCurp}</div>
      <div className={classes.divider} />
      <div className={classes.lastLine}>
        <div className={classes.time}>{timeAgo(consultation.createdAt)}</div>
        {action ? <div className={classes.action}>{action}</div> : null}
        <AppIcon name="chevronRight" {...classes.icons.chevron} />
      </div>
    </button>
  );
});
