import React, { memo } from 'react';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { listTimeAgo } from '@/core/utils/relative_time';
import type { ConsultationStatusName } from '@/data/models/consultation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { MONOSPACE } from '@/presentation/widgets/app_text';
import { BADGE_COLORS } from '@/presentation/widgets/status_badge';
import { classesPerScale, COLUMN_RULES, fontRules, ONE_LINE_RULES, px, ROW_RULES } from '@/presentation/widgets/web_class_rules';
import { dimUntilReleased, PRESS_RULES, webPressHandlers } from '@/presentation/widgets/web_press';
import { ACTION_LABELS, type ConsultationCardProps } from './consultation_card_types';

export { consultationKey } from './consultation_card_types';

const colors = AppTheme.light.colors;
const divider = AppTheme.light.divider;

/**
 * A card's looks at one design scale. On the web the card's content is the browser's own elements
 * with shared classes: a list draws many cards.
 */
const cardClasses = classesPerScale('qn-card', (s, className) => {
  const classes = {
    card: className('card'),
    firstLine: className('first-line'),
    name: className('name'),
    badge: (status: ConsultationStatusName) => className(`badge-${status}`),
    advisorRow: className('advisor-row'),
    advisor: className('advisor'),
    curp: className('curp'),
    divider: className('divider'),
    lastLine: className('last-line'),
    time: className('time'),
    action: className('action'),
  };
  const pill = (background: string) => `align-self:flex-start;flex-shrink:0;background-color:${background};border-radius:${px(s.r(6))};padding:${px(s.h(2))} ${px(s.w(8))};`;
  const badges = Object.entries(BADGE_COLORS).map(
    ([status, look]) => `.${classes.badge(status as ConsultationStatusName)}{${pill(look.background)}${fontRules(s, 12, 500, look.text)}}`,
  );
  const rules = [
    // A button drawn as a card: the browser's own button look and text alignment are reset.
    `.${classes.card}{${COLUMN_RULES}margin:0;padding:${px(s.w(16))};background-color:${colors.surface};border:1px solid ${colors.outline};border-radius:${px(s.r(12))};box-shadow:${shadowStyle(AppTheme.shadowSm[0]).boxShadow};font:inherit;color:inherit;text-align:start;${PRESS_RULES}}`,
    // The pill keeps its place at the line's end; a long name wraps beside it.
    `.${classes.firstLine}{${ROW_RULES}align-items:flex-start}`,
    `.${classes.name}{${fontRules(s, 16, 600, colors.onSurface)}overflow-wrap:anywhere;flex:1 1 0%;min-width:0;margin-right:${px(s.w(8))}}`,
    ...badges,
    `.${classes.advisorRow}{${ROW_RULES}margin-top:${px(s.h(6))}}`,
    `.${classes.advisor}{${fontRules(s, 12, 400, colors.secondaryText)}${ONE_LINE_RULES}flex:1 1 0%;margin-left:${px(s.w(4))}}`,
    `.${classes.curp}{${pill(colors.stripe)}${fontRules(s, 13, 400, colors.secondaryText)}font-family:${MONOSPACE};${ONE_LINE_RULES}max-width:100%;margin-top:${px(s.h(8))}}`,
    `.${classes.divider}{flex-shrink:0;height:${px(divider.thickness)};background-color:${divider.color};margin:${px(s.h(12))} 0}`,
    `.${classes.lastLine}{${ROW_RULES}}`,
    `.${classes.time}{${fontRules(s, 13, 400, colors.secondaryText)}flex:1 1 0%}`,
    `.${classes.action}{${fontRules(s, 14, 600, colors.primary)}}`,
  ];
  return { classes, rules };
});

/** One consultation of the list; memoised on its props. */
export const ConsultationCard = memo(function ConsultationCard({ consultation, showAdvisor, onOpen }: ConsultationCardProps) {
  const s = useScale();
  const classes = cardClasses(s);
  const action = ACTION_LABELS[consultation.status.name];
  return (
    <button type="button" className={classes.card} {...webPressHandlers(() => onOpen(consultation))} onPointerDown={dimUntilReleased}>
      <div className={classes.firstLine}>
        <div className={classes.name}>{consultation.clientName}</div>
        <div className={classes.badge(consultation.status.name)}>{consultation.status.label}</div>
      </div>
      {showAdvisor ? (
        <div className={classes.advisorRow}>
          <AppIcon name="personOutlined" size={s.w(14)} color={colors.secondaryText} />
          <div className={classes.advisor}>{consultation.advisorEmail || consultation.advisorId || 'Asesor'}</div>
        </div>
      ) : null}
      <div className={classes.curp}>{consultation.displayCurp}</div>
      <div className={classes.divider} />
      <div className={classes.lastLine}>
        <div className={classes.time}>{listTimeAgo(consultation.createdAt)}</div>
        {action ? <div className={classes.action}>{action}</div> : null}
        <AppIcon name="chevronRight" size={s.w(20)} color={colors.primary} />
      </div>
    </button>
  );
});
