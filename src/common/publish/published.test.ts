// The published page's engine: the card it shares, on the questionnaire's
// cover once the project list names one.
import { describe, expect, it } from 'vitest';
import { settings } from '@/common/config';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { recordingPorts, at } from '@/common/testing';
import { answerLink } from './answerLink';
import { PublishedEngine } from './published';

const LIST = serviceCatalogue.questionnaire.getProjectList;

describe('published page', () => {
  it('shares the title and the answer link on the cover the project list names', async () => {
    const env = recordingPorts({ id: 7 });
    // Both entries have id 12 and the folder comes first, so matching by id alone would pick
    // folder.png. The class has to be checked as well.
    env.answer(LIST, {
      code: 0,
      data: [
        { id: 12, classid: 2, optionsList: [{ imgurl: 'http://pic/folder.png' }] },
        { id: 12, classid: 1, optionsList: [{ imgurl: 'http://pic/c.png' }] },
      ],
    });
    const engine = new PublishedEngine(env);
    // The title is encoded because it holds a space and an ampersand; loading decodes it. Awaiting
    // the load also waits for the cover lookup.
    await engine.onLoad({ questName: encodeURIComponent('春游 & 报名'), questionnaireId: '12' });
    expect(at(env.callsTo(LIST), 0).data).toEqual({ userid: 7, classid: 0 });
    expect(engine.card).toEqual({
      title: '春游 & 报名',
      picture: 'http://pic/c.png',
      link: answerLink({ userid: 7, questionnaireId: '12' }),
    });
  });

  it('stays on the app logo when the list fails, and shows a malformed title as it came', async () => {
    const env = recordingPorts({ id: 7 });
    // The lookup swallows this error, so the cover stays empty and the card falls back to the
    // logo.
    env.answer(LIST, new Error('offline'));
    const engine = new PublishedEngine(env);
    // A lone percent sign is not valid percent-encoding, so decoding throws and the raw text is
    // kept.
    await engine.onLoad({ questName: '100%', questionnaireId: '12' });
    expect([engine.card.title, engine.card.picture]).toEqual(['100%', settings.appLogoUrl]);
  });
});
