/*
 * Renders a fixed screen with an app bar, two paragraphs of text and a captioned QR code; it takes
 * no props and keeps no state.
 */
import { AppBar } from '../../controls/AppBar';
import { Words } from '../../controls/Words';
import './WxgzhPage.css';

/** How to follow the official account; a static screen. */
export function WxgzhPage() {
  // The texts are string expressions because plain JSX text would drop the leading blanks and show
  // "\n" literally.
  return (
    <>
      <AppBar title="关注微信公众号" />
      <div className="wxgzh-page">
        <p>
          <Words>
            {
              '     在您关注“Velmaro住房公积金服务”微信公众号后，可查看公积金相关资讯及政策信息，在绑定成功后，可随时随地查看您公积金账户的相关信息。'
            }
          </Words>
        </p>
        <p>
          <Words>
            {
              '您可以通过以下方式关注微信公众号：\n1.扫描下方的二维码进行关注；\n2.在微信中搜索“Velmaro住房公积金服务”或“pelvarin”进行关注。'
            }
          </Words>
        </p>
        <img className="wxgzh-page__code" src="images/wxgzh/wxgzh.png" alt="公众号二维码" />
        <p className="wxgzh-page__caption">【扫描二维码，关注我们】</p>
      </div>
    </>
  );
}
