/*
 * Pins down the record shape `readXml` makes from a document and what `holdsAd` concludes from it.
 * The first test reads a full inline ad, and the table covers the short, repeated and broken
 * inputs. Each input goes through both functions, as in the ad feed saga.
 */
import { holdsAd, readXml } from '@/state/vastFeed/xml';

/**
 * The XML declaration and the line breaks around the CDATA are there on purpose: neither may show
 * up in the record.
 */
const INLINE = `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="a1">
    <InLine>
      <AdSystem>Demo</AdSystem>
      <Creatives>
        <Creative sequence="1">
          <Linear>
            <Duration>00:00:15</Duration>
            <MediaFiles>
              <MediaFile delivery="progressive" type="video/mp4" width="640">
                <![CDATA[https://ads.example/spot.mp4?a=1&b=2]]>
              </MediaFile>
            </MediaFiles>
            <VideoClicks><ClickThrough><![CDATA[https://advertiser.example/]]></ClickThrough></VideoClicks>
          </Linear>
        </Creative>
      </Creatives>
      <Extensions><Extension type="DFP"><Skip>5</Skip></Extension></Extensions>
    </InLine>
  </Ad>
</VAST>`;

describe('VAST document to records', () => {
  it('reads an InLine Linear ad: attributes "_", CDATA "__cdata", single elements unwrapped, numbers', () => {
    const doc = readXml(INLINE);
    // The declaration leaves no key of its own; the root element is the only one.
    expect(Object.keys(doc)).toEqual(['VAST']);
    // Only element text becomes a number: `<Skip>5</Skip>` gives 5, while the attribute
    // width="640" stays the text "640". "00:00:15" is not a number and stays text too.
    expect(doc).toEqual({
      VAST: {
        _version: '3.0',
        Ad: {
          _id: 'a1',
          InLine: {
            AdSystem: 'Demo',
            Creatives: {
              Creative: {
                _sequence: '1',
                Linear: {
                  Duration: '00:00:15',
                  MediaFiles: {
                    MediaFile: {
                      _delivery: 'progressive',
                      _type: 'video/mp4',
                      _width: '640',
                      __cdata: 'https://ads.example/spot.mp4?a=1&b=2',
                    },
                  },
                  VideoClicks: { ClickThrough: { __cdata: 'https://advertiser.example/' } },
                },
              },
            },
            Extensions: { Extension: { _type: 'DFP', Skip: 5 } },
          },
        },
      },
    });
    expect(holdsAd(doc)).toBe(true);
  });

  // One element gives a record and repeated ones a list, so readers must expect both. An empty
  // element gives an empty string, and text beside an attribute moves to `__text`. The error page
  // is only required to have no VAST member, since the rest of its shape does not matter. Plain or
  // empty text gives an empty record and no exception.
  it.each([
    ['an empty VAST answer', '<VAST version="3.0"/>', { VAST: { _version: '3.0' } }, false],
    [
      'a VAST without Ad',
      '<VAST version="2.0"><Error>none</Error></VAST>',
      { VAST: { _version: '2.0', Error: 'none' } },
      false,
    ],
    [
      'two Ad elements, as a list in document order',
      '<VAST><Ad id="1"/><Ad id="2"><Wrapper/></Ad></VAST>',
      { VAST: { Ad: [{ _id: '1' }, { _id: '2', Wrapper: '' }] } },
      true,
    ],
    [
      'two Extension elements and text beside an attribute',
      '<Extensions><Extension type="a">x</Extension><Extension type="b">12</Extension></Extensions>',
      {
        Extensions: {
          Extension: [
            { _type: 'a', __text: 'x' },
            { _type: 'b', __text: 12 },
          ],
        },
      },
      false,
    ],
    [
      'an HTML error page (not a VAST document)',
      '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>',
      expect.not.objectContaining({ VAST: expect.anything() }),
      false,
    ],
    ['a plain text error', 'Internal Server Error', {}, false],
    ['an empty text', '', {}, false],
  ])('%s', (_n, text, record, ad) => {
    const doc = readXml(text);
    expect(doc).toEqual(record);
    expect(holdsAd(doc)).toBe(ad);
  });
});
