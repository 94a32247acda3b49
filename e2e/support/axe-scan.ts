import { mkdirSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { wrongScriptTexts, type Allowed } from './script-check';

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

/** What the script check of a walk needs: the screens' language, and the other script's words they may show. */
export interface ScriptCheck {
  readonly lang: 'ar' | 'en';
  readonly allowed: Allowed;
}

/**
 * Runs axe (WCAG 2.0–2.2 A/AA and best practices) on each screen of a walk and keeps what it finds;
 * with a script check, also every text in the other language's script that is not user data or a brand.
 */
export class AxeWalk {
  private readonly findings: Finding[] = [];
  private readonly foreignTexts: Array<{ screen: string; texts: string[] }> = [];

  constructor(private readonly page: Page, private readonly tag: string, private readonly script?: ScriptCheck) {}

  async scan(screen: string): Promise<void> {
    // Lets transitions and entry animations finish so colours are measured at rest.
    await this.page.waitForTimeout(350);
    if (this.script !== undefined) {
      const texts = await wrongScriptTexts(this.page, this.script.lang, this.script.allowed);
      if (texts.length > 0) this.foreignTexts.push({ screen, texts });
    }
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

  /** Texts in the other language's script, by screen. */
  get wrongScript(): ReadonlyArray<{ screen: string; texts: string[] }> {
    return this.foreignTexts;
  }

  /** Writes every finding to artifacts/axe-<tag>.json for the record (and the script check's to script-<tag>.json). */
  save(): void {
    mkdirSync('artifacts', { recursive: true });
    writeFileSync(`artifacts/axe-${this.tag}.json`, `${JSON.stringify(this.findings, null, 2)}\n`);
    if (this.script !== undefined) writeFileSync(`artifacts/script-${this.tag}.json`, `${JSON.stringify(this.foreignTexts, null, 2)}\n`);
  }
}
