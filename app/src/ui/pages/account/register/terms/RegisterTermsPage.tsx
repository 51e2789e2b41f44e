/*
 * Shows the terms as a scrolling list of articles with a confirm button in the frame's footer.
 * Confirming goes through the controller, which navigates back with true as the result for the
 * page that opened this one.
 */
import { UScrollbar } from "../../../../widgets/tab/UScrollbar";
import { AccountPage } from "../../widgets/AccountPage";
import { SubmitButton } from "../../widgets/SubmitButton";
import { RegisterTermsController } from "./RegisterTermsController";
import own from "./RegisterTermsPage.module.css";
import { TERMS_DOCUMENT } from "./termsDocument";

function RegisterTermsPage() {
  // The scroll controller belongs to this controller, which detaches it in onClose. Article
  // headings serve as React keys, so they must be unique within TERMS_DOCUMENT.
  const controller = RegisterTermsController.to;
  return (
    <AccountPage
      title="인증시 이용약관 동의"
      darkTitle
      footer={<SubmitButton text="확 인" enabled onPressed={() => controller.confirmTerms()} />}
    >
      <div className={own.container}>
        <UScrollbar controller={controller.scrollController}>
          <div className={own.document}>
            {TERMS_DOCUMENT.map((article) => (
              <section key={article.heading}>
                <h2 className={own.heading}>{article.heading}</h2>
                <p className={own.body}>{article.body}</p>
              </section>
            ))}
          </div>
        </UScrollbar>
      </div>
    </AccountPage>
  );
}

export default RegisterTermsPage;
