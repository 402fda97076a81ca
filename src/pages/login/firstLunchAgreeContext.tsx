/*
 * Builds the consent text as one nested `Text`, with the app name filled in and the agreement
 * links placed twice, near the start and at the end.
 */
import React from 'react';
import { Text } from 'react-native';

import { appName, NextLint, TAB2 } from '../../utils/constants';
import { AgreementH5Links, type AgreementH5LinksProps } from './AgreementH5Links';

/** The first-launch consent text; each link hides the sheet before its page opens. */
export function firstLunchAgreeContext(
  navigation: AgreementH5LinksProps['navigation'],
  hideSheet: () => void,
) {
  // One element serves both places; React mounts it separately in each, so the two sets of links
  // share the same props. The type "all" adds the device agreement to the three default documents.
  const links = (
    <AgreementH5Links
      type="all"
      front={appName}
      fontSize={14}
      beforeFun={hideSheet}
      navigation={navigation}
    />
  );
  return (
    <Text>
      {TAB2}
      {`欢迎使用${appName}！${appName}的运营方非常重视您的隐私和个人信息保护。您访问和使用${appName}的各项服务时，均适用本应用的隐私政策。请您在使用前仔细阅读`}
      {links}
      {'的全部内容，在同意并接受全部条款后再开始使用我们的服务。'}
      {NextLint}
      {TAB2}
      {`${appName}为您提供车载设备预约安装、货运导航、违法驾驶行为预警等服务。`}
      {NextLint}
      {TAB2}
      {
        '为向您提供上述服务，我们可能会使用您的以下信息，您可以随时撤回授权：位置信息和录音权限，用于货运导航；摄像头权限，用于违法驾驶行为预警；摄像头和相册权限，用于车载设备预约安装；短信权限，用于自动填写登录验证码。更多权限使用说明，请前往本应用“我的”页面的“协议规则”查看。'
      }
      {NextLint}
      {'您可以阅读完整版'}
      {links}
      {'。'}
    </Text>
  );
}

export default firstLunchAgreeContext;
