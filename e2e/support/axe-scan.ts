import { mkdirSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
  readonly summary: string;
}

/** The measured pair of a contrast finding, e.g. " #abadb1 on #ffffff 2.24". */
function colours(checks: ReadonlyArray<{ data?: unknown }>): string {
  const data = checks[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return data?.fgColor === undefined ? '' : ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}`;
}

/** Runs axe (WCAG 2.0–2.2 A/AA and best practices) on each screen of a walk and keeps what it finds. */
export class AxeWalk {
  private readonly findings: Finding[] = [];

  constructor(private readonly page: Page, private readonly tag: string) {}

  async scan(screen: string): Promise<void> {
    // Lets transitions and entry animations finish so colours are measured at rest.
    await this.page.waitForTimeout(350);
    const result = await new AxeBuilder({ page: this.page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
      .analyze();
    for (const violation of result.violations) {
      this.findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        targets: violation.nodes.slice(0, 12).map((node) => `${node.target.join(' ')}${colours(node.any)}`),
        summary: violation.nodes[0]?.failureSummary?.split('\n').slice(0, 3).join(' ') ?? violation.help,
      });
    }
  }

  /** Serious and critical findings (the ones a journey fails on). */
  get blocking(): readonly Finding[] {
    return this.findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
  }

  /** Writes every finding to artifacts/axe-<tag>.json for the record. */
  save(): void {
    mkdirSync('artifacts', { recursive: true });
    writeFileSync(`artifacts/axe-${this.tag}.json`, `${JSON.stringify(this.findings, null, 2)}\n`);
  }
}
